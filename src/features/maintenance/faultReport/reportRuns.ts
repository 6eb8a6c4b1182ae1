import {
  generateReport,
  progressFor,
  reportKey,
  type ReportDeps,
  type ReportInput,
  type ReportOutcome,
  type ReportProgress,
} from './reportGeneration';
import { TorvaneAuthService } from '../services/TorvaneAuthService';

/**
 * Every report's progress and running generation, by report, for as long as the app runs: a form
 * opened again for the same report joins its generation or carries on from what it created. An
 * entry goes once its displacement exists, and all of them at sign-out.
 */
interface ReportEntry {
  progress?: ReportProgress;
  running?: Promise<ReportOutcome>;
}

/** A report form in the stack, told apart from one that was left or is covered. */
export interface ReportForm {
  isShowing(): boolean;
  goToSearch(): void;
  /** Its report's displacement exists: a later press of this form makes no second one. */
  markDone(): void;
}

const entries = new Map<string, ReportEntry>();
const forms = new Map<string, Set<ReportForm>>();
const listeners = new Set<() => void>();

const notify = () => listeners.forEach(listener => listener());

export function subscribeToReports(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const isReportRunning = (key: string) =>
  entries.get(key)?.running !== undefined;

/**
 * Generates the report once at a time: a call while it runs joins that run and gets nothing, since
 * the caller that started it shows its result. Nothing either when the employee signed out while it
 * ran (the entry forgotten, the session ended): that result belongs to someone who left, and the
 * run sent nothing after it.
 */
export async function runReport(
  input: ReportInput,
  deps: ReportDeps,
): Promise<ReportOutcome | undefined> {
  const key = reportKey(input);
  const entry = entries.get(key) ?? {};
  if (entry.running) {
    await entry.running;
    return undefined;
  }
  entries.set(key, entry);
  const progress = progressFor(entry.progress, input);
  entry.progress = progress;
  const session = TorvaneAuthService.getInstance().retrySignal;
  entry.running = generateReport(input, deps, progress, session);
  notify();
  let outcome: ReportOutcome;
  try {
    outcome = await entry.running;
  } finally {
    entry.running = undefined;
  }
  if (session.aborted || entries.get(key) !== entry) {
    return undefined;
  }
  if (outcome.kind === 'generated') {
    entries.delete(key);
    forms.get(key)?.forEach(form => form.markDone());
  }
  notify();
  return outcome;
}

/** Keeps `form` among the forms of its report until the returned function is called. */
export function registerReportForm(key: string, form: ReportForm): () => void {
  const set = forms.get(key) ?? new Set();
  set.add(form);
  forms.set(key, set);
  return () => {
    set.delete(form);
    if (set.size === 0 && forms.get(key) === set) {
      forms.delete(key);
    }
  };
}

/** The form of this report the driver is looking at, else one still in the stack under another. */
export function reportFormInStack(key: string): ReportForm | undefined {
  const inStack = [...(forms.get(key) ?? [])];
  return inStack.find(form => form.isShowing()) ?? inStack[0];
}

/** Forgets every report, a running one included, so the next employee starts afresh. */
export function forgetReports(): void {
  entries.clear();
  notify();
}
