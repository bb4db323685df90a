/*
 * Checks the failure panel through its accessible role, name and description, so the id links
 * between panel, title and message are tested along with the text.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContentFailureDialog } from './content_failure_dialog';

describe('ContentFailureDialog', () => {
  it('announces the failure with its message and retries on "Try again"', async () => {
    const onRetry = vi.fn();
    render(<ContentFailureDialog title="Network error" message={'Is the device online?\nOnce downloaded, it stays.'} onRetry={onRetry} />);

    const alert = screen.getByRole('alert', { name: 'Network error' });
    // Matches any whitespace between the sentences, so the test does not depend on how the line
    // break comes out in the computed description.
    expect(alert).toHaveAccessibleDescription(/^Is the device online\?\s+Once downloaded, it stays\.$/);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows the title alone when there is no message', () => {
    render(<ContentFailureDialog title="Error" onRetry={() => {}} />);
    // Without a message the attribute must be absent, not point at an id that no element has.
    expect(screen.getByRole('alert', { name: 'Error' })).not.toHaveAttribute('aria-describedby');
  });
});
