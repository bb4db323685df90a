import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../preferences/memory_preferences_store';
import { FakeConsentFormHost } from './fake_consent_sdk';
import { BrowserGdprDialog, gdprAnswerKey } from './gdpr_dialog';
import * as views from './gdpr_dialog_view';

it('asks once whether ads may be personalised and answers from the stored choice afterwards', async () => {
  const store = new MemoryPreferencesStore();
  const host = new FakeConsentFormHost();
  const dialog = new BrowserGdprDialog(host, 'Lanternfield', async () => store, async () => views);
  const answer = dialog.showDialog({ isForTest: false, testDeviceId: '' });
  await vi.waitFor(() => expect(host.presented).toHaveLength(1));
  render(<>{host.presented[0].view}</>);
  await userEvent.click(screen.getByRole('button', { name: 'No, show ads that are less relevant' }));
  expect(await answer).toBe(false);
  expect(store.getBool(gdprAnswerKey)).toBe(false);
  expect(await dialog.showDialog({ isForTest: false, testDeviceId: '' })).toBe(false);
  expect(host.presented).toHaveLength(1);
});
