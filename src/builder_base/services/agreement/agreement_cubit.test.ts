/*
 * Runs the cubit against an in-memory preferences store and compares the complete list of states
 * it publishes, so an extra or repeated state fails a test as surely as a missing one. The
 * constructor starts reading the stored answers by itself and hands back no promise, so each test
 * lets that read finish before it looks at the states or answers a dialog. The store is kept
 * beside the cubit to show what was written, and in which order.
 */
import { MemoryPreferencesStore, type PreferencesSeed } from '../../../platform/preferences';
import { LaunchNoticeModel, LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';
import { AgreementCubit } from './agreement_cubit';
import { AgreementDaoImpl } from './agreement_dao';
import type { AgreementState } from './agreement_state';

const licence = new LicenseAgreementModel('License agreement', btoa('licence'));
const notice = new LaunchNoticeModel('Terms & Conditions', btoa('notice'));
/**
 * A zero timer fires after the pending promise callbacks, which is enough here because the store
 * is handed over by an already resolved promise.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Leaving a model out gives the default one, while null stands for a configuration without that
 * dialog; hence the comparison with undefined instead of `??`. The subscription is made in the
 * same synchronous run as the cubit, before its awaited read can publish anything.
 */
function start(seed: PreferencesSeed, models: { licence?: LicenseAgreementModel | null; notice?: LaunchNoticeModel | null } = {}, failWrites = false) {
  const store = new MemoryPreferencesStore(seed, { failWrites });
  const states: AgreementState[] = [];
  const cubit = new AgreementCubit(models.notice === undefined ? notice : models.notice, models.licence === undefined ? licence : models.licence, new AgreementDaoImpl(() => Promise.resolve(store)));
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, store, states };
}

describe('AgreementCubit', () => {
  // Each row expects exactly one state. With only launchNoticeShown stored, the licence check
  // comes first and returns, so the notice is not looked at.
  it.each<[string, PreferencesSeed, { licence?: null; notice?: null }, AgreementState]>([
    ['a fresh install needs the licence', {}, {}, { kind: 'AgreementLicenseState', model: licence }],
    ['an accepted licence leaves the notice', { licenseAgreementAccepted: true }, {}, { kind: 'AgreementLaunchNoticeState', model: notice }],
    ['both answered: nothing is due', { licenseAgreementAccepted: true, launchNoticeShown: true }, {}, { kind: 'AgreementDisabledState' }],
    ['a seen notice does not skip the licence', { launchNoticeShown: true }, {}, { kind: 'AgreementLicenseState', model: licence }],
    ['a stored false counts as unanswered', { licenseAgreementAccepted: false }, {}, { kind: 'AgreementLicenseState', model: licence }],
    ['a missing licence counts as accepted', {}, { licence: null }, { kind: 'AgreementLaunchNoticeState', model: notice }],
    ['no models: nothing is due', {}, { licence: null, notice: null }, { kind: 'AgreementDisabledState' }],
  ])('%s', async (_, seed, models, expected) => {
    const { states } = start(seed, models);
    await settle();
    expect(states).toEqual([expected]);
  });

  it('accepting brings the notice, confirming ends it, and both answers are stored', async () => {
    const { cubit, store, states } = start({});
    await settle();
    await cubit.acceptLicense();
    // Checked before the notice is confirmed: acceptLicense must not resolve until its own answer
    // is stored.
    expect(store.getBool('licenseAgreementAccepted')).toBe(true);
    await cubit.confirmLaunchNotice();
    expect(states).toEqual([{ kind: 'AgreementLicenseState', model: licence }, { kind: 'AgreementLaunchNoticeState', model: notice }, { kind: 'AgreementDisabledState' }]);
    expect(store.writes).toEqual(['licenseAgreementAccepted', 'launchNoticeShown']);
  });

  it('accepting goes straight to disabled when the notice was seen before', async () => {
    const { cubit, states } = start({ launchNoticeShown: true });
    await settle();
    await cubit.acceptLicense();
    expect(states).toEqual([{ kind: 'AgreementLicenseState', model: licence }, { kind: 'AgreementDisabledState' }]);
  });

  it('a write the store refuses fails the operation and keeps the state', async () => {
    const { cubit, states } = start({}, {}, true);
    await settle();
    // A refused write makes the DAO throw before the cubit reaches its emit, and the error text
    // quotes the preference key, which is matched here as a substring.
    await expect(cubit.acceptLicense()).rejects.toThrow('licenseAgreementAccepted');
    expect(states).toEqual([{ kind: 'AgreementLicenseState', model: licence }]);
  });
});
