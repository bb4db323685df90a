import './platform/fonts/fonts';
import './styles.css';
import { main } from './builder/main';

void main(document.getElementById('root')!);
