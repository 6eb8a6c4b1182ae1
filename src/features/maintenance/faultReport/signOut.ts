import type { SignOutStep } from '../../../core/state/session/signOutSteps';
import { forgetReports } from './reportRuns';

// The next employee on this phone never carries on from this one's report.
export const faultReportSignOutStep: SignOutStep = {
  name: 'forget the fault reports',
  run: () => forgetReports(),
};
