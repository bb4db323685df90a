/*
 * Loads the styles and starts the app in the root element.
 */
import './toolkit/fonts/fonts.css';
import './styles.css';
import { main } from './builder/main';

void main(document.getElementById('root')!);
