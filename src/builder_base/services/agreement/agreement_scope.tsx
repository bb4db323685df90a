// Wraps what the root navigator shows: checks the first-run answers once per run and opens the due dialog on the
// root navigator.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dialogRoute } from '../../../toolkit/navigator/route';
import type { RouteStack } from '../../../toolkit/navigator/route_stack';
import { provided } from '../../../toolkit/state/provided';
import { developerLog } from '../../../toolkit/logging/developer_log';
import type { LaunchNoticeModel, LicenseAgreementModel } from '../../models/first_run_popup_dialog_model';
import { AgreementCubit } from './agreement_cubit';
import type { AgreementDao } from './agreement_dao';
import type { AgreementState } from './agreement_state';
import { useServices } from '../../../toolkit/services/app_services';

export const agreementCubitProvided = provided<AgreementCubit>('AgreementCubit');

type AgreementDialogModule = typeof import('./agreement_dialog');
let dialogModule: Promise<AgreementDialogModule> | undefined;

/** The dialog and its HTML sanitiser load only when a dialog is due; a failed load is tried again next time. */
function loadAgreementDialog(): Promise<AgreementDialogModule> {
  dialogModule ??= import('./agreement_dialog').catch((error: unknown) => {
    dialogModule = undefined;
    throw error;
  });
  return dialogModule;
}

export interface AgreementScopeProps {
  readonly launchNotice: LaunchNoticeModel | null;
  readonly licenseAgreement: LicenseAgreementModel | null;
  readonly navigator: RouteStack;
  readonly children: ReactNode;
  /** Tests hand in a store double. */
  readonly dao?: AgreementDao;
}

export function AgreementScope({ launchNotice, licenseAgreement, navigator, children, dao }: AgreementScopeProps) {
  const [cubit] = useState(() => new AgreementCubit(launchNotice, licenseAgreement, dao));
  const handled = useRef<AgreementState>(cubit.state);
  const gate = useServices().firstRunGate;

  useEffect(() => {
    const subscription = cubit.states.subscribe((state) => {
      if (state.kind === 'AgreementDisabledState') gate.pass();
    });
    return () => subscription.unsubscribe();
  }, [cubit, gate]);

  useEffect(() => {
    // Once per published state, also across strict mode's second subscription.
    const subscription = cubit.states.subscribe((state) => {
      if (state === handled.current) return;
      handled.current = state;
      void showDialogFor(state, cubit, navigator);
    });
    return () => subscription.unsubscribe();
  }, [cubit, navigator]);

  return <agreementCubitProvided.Provider value={cubit}>{children}</agreementCubitProvided.Provider>;
}

async function showDialogFor(state: AgreementState, cubit: AgreementCubit, navigator: RouteStack): Promise<void> {
  if (state.kind !== 'AgreementLicenseState' && state.kind !== 'AgreementLaunchNoticeState') return;
  const [{ AgreementDialog, DialogButton: Button }, model] = await Promise.all([loadAgreementDialog(), state.model.withText()]);
  const route = dialogRoute(() => <AgreementDialog model={model} actions={state.kind === 'AgreementLicenseState' ? licenseActions() : noticeActions()} />, {
    dismissible: false,
    label: model.title,
  });
  const close = () => navigator.remove(route, true);
  const report = (error: unknown) => developerLog.warn('Could not store the agreement answer', error);

  function licenseActions() {
    return (
      <>
        {/* Nothing is stored: the next start asks again. */}
        <Button onClick={() => navigator.leaveApp()}>DECLINE</Button>
        <span style={{ width: 24 }} />
        <Button
          onClick={() => {
            close();
            cubit.acceptLicense().catch(report);
          }}
        >
          ACCEPT
        </Button>
      </>
    );
  }

  function noticeActions() {
    return (
      <Button
        onClick={() => {
          close();
          cubit.confirmLaunchNotice().catch(report);
        }}
      >
        OK
      </Button>
    );
  }

  const result = await navigator.push(route);
  if (result !== undefined) return;
  // Closed by the back action: the licence cannot be left that way, the notice counts as seen.
  if (state.kind === 'AgreementLicenseState') navigator.leaveApp();
  else cubit.confirmLaunchNotice().catch(report);
}

/** The root content wrapper: the agreement scope over the navigator, with the app's two dialog models. */
export function agreementContentWrapper(content: ReactNode, app: { launchNotice: LaunchNoticeModel | null; licenseAgreement: LicenseAgreementModel | null }, navigator: RouteStack): ReactNode {
  return (
    <AgreementScope launchNotice={app.launchNotice} licenseAgreement={app.licenseAgreement} navigator={navigator}>
      {content}
    </AgreementScope>
  );
}
