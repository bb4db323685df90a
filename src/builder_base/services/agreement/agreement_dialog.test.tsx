/*
 * Renders the dialog with configured texts encoded the way the model carries them, then checks the
 * resulting DOM and the addresses handed to a recording URL launcher. One half covers what must
 * not survive rendering, such as scripts, handlers and styles; the other covers what must, such as
 * outside links, accented letters and line breaks. The launcher is replaced before each test, so
 * every list of launches starts empty.
 */
import { fireEvent, screen } from '@testing-library/react';
import { RecordingUrlLauncher } from '../../../platform/url_launcher';
import { renderWithServices, testServices } from '../../../test/services';
import { LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';
import { AgreementDialog } from './agreement_dialog';

/**
 * btoa takes only characters up to code 255, so the text becomes UTF-8 bytes first: "é" turns into
 * the two bytes C3 A9, each passed on as one character. Spreading the bytes as arguments suits
 * short texts only.
 */
const encode = (html: string) => btoa(String.fromCharCode(...new TextEncoder().encode(html)));
/**
 * Reads `launcher` when called, so it works only inside a test, after beforeEach has assigned it.
 */
const show = (html: string) =>
  renderWithServices(<AgreementDialog model={new LicenseAgreementModel('License agreement', encode(html))} actions={<button>OK</button>} />, testServices({ urlLauncher: launcher }));

let launcher: RecordingUrlLauncher;
beforeEach(() => {
  launcher = new RecordingUrlLauncher();
  // The window outlives a single test; a flag left set would make the later check for undefined
  // fail.
  delete (window as { ran?: boolean }).ran;
});

describe('AgreementDialog', { timeout: 20_000 }, () => {
  it('renders a configured text carrying a script, an inline handler and a javascript: link inert', () => {
    const { container } = show(
      '<p>Read <a href="javascript:window.ran=true">this</a> first.</p>' +
        '<script>window.ran = true</script>' +
        '<img src="missing.png" onerror="window.ran = true">' +
        '<p onclick="window.ran = true" style="display:none">Hidden?</p>' +
        '<style>body { display: none }</style>',
    );
    const body = container.querySelector('.html-view')!;
    expect(body.querySelector('script, style')).toBeNull();
    expect(body.querySelector('[onerror], [onclick], [style]')).toBeNull();
    const link = screen.getByText('this');
    // The link keeps its text but loses its address, so the click below has nothing to hand to the
    // launcher.
    expect(link).not.toHaveAttribute('href');
    fireEvent.click(link);
    fireEvent.click(screen.getByText('Hidden?'));
    // Fired by hand, so a surviving onerror handler would run at once without waiting for an image
    // to fail.
    fireEvent.error(body.querySelector('img')!);
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    expect(launcher.launches).toEqual([]);
    // Being visible shows that neither the inline display:none nor the style sheet hiding the body
    // took effect.
    expect(screen.getByText('Hidden?')).toBeVisible();
  });

  it('opens a link outside the app and stays open', () => {
    show('<p>See the <a href="https://lanternfield.example/terms" target="_self">terms</a>.</p><p><a>no address</a></p>');
    fireEvent.click(screen.getByText('terms'));
    // An anchor without an address must add no launch, so the list below still holds one entry.
    fireEvent.click(screen.getByText('no address'));
    expect(launcher.launches.map((l) => l.url)).toEqual(['https://lanternfield.example/terms']);
    expect(screen.getByText('License agreement')).toBeInTheDocument();
  });

  it('decodes the text as UTF-8 and keeps the line breaks of plain text', () => {
    const { container } = show('Café policy\n\n1. Who we are');
    const body = container.querySelector('.html-view') as HTMLElement;
    expect(body.textContent).toBe('Café policy\n\n1. Who we are');
    // The text has no tags, so the dialog asks for its line breaks to be kept; pre-line does that
    // while still collapsing runs of spaces.
    expect(body.style.whiteSpace).toBe('pre-line');
  });

  it('lets markup lay itself out', () => {
    const { container } = show('<p>One</p>\n<p>Two &amp; three</p>');
    // Between paragraphs the newline is only source formatting; keeping it would add blank space
    // to the layout.
    expect((container.querySelector('.html-view') as HTMLElement).style.whiteSpace).toBe('');
    expect(screen.getByText('Two & three')).toBeInTheDocument();
  });
});
