import type { Problem, Result } from '../../api/results';
import { strings } from '../../i18n';
import { showAlert } from '../../platform/alert';

/** A failed exchange with the directory service, as the query cache and the mutations see it. */
export class ServiceProblem extends Error {
  constructor(readonly problem: Problem) {
    super(problem.kind === 'refused' ? problem.message : problem.kind);
    this.name = 'ServiceProblem';
  }
}

/** The value of an operation's result; a problem is thrown, for the query cache to handle. */
export async function take<T>(pending: Promise<Result<T>>): Promise<T> {
  const result = await pending;
  if (result.ok) return result.value;
  throw new ServiceProblem(result.problem);
}

/** The problem an error stands for; anything that is no service problem counts as a bad answer. */
export function problemOf(error: unknown): Problem {
  return error instanceof ServiceProblem ? error.problem : { kind: 'badAnswer' };
}

/** What the user is told about a problem, in the running language. */
export function problemText(problem: Problem): string {
  switch (problem.kind) {
    case 'refused':
      return problem.message.trim() !== '' ? problem.message : strings('problems.bad_answer');
    case 'unreachable':
      return strings('problems.unreachable');
    case 'timedOut':
      return strings('problems.timed_out');
    default:
      return strings('problems.bad_answer');
  }
}

/**
 * Tells the user about failed exchanges: a title-only alert with the problem's words. Requests
 * that fail together (a reload while the service is down) show one alert, not one each: the same
 * text is not shown again while its alert is open. A request called off needs no word.
 */
export function problemReporter(): (error: unknown) => void {
  /** The text of the problem alert on screen, if one is. */
  let shownText: string | undefined;
  return (error) => {
    if (!(error instanceof ServiceProblem)) {
      console.error('A request failed unexpectedly', error);
    }
    const problem = problemOf(error);
    if (problem.kind === 'cancelled') return;
    const text = problemText(problem);
    if (text === shownText) return;
    shownText = text;
    showAlert(text, undefined, [
      {
        text: strings('company.ok'),
        onPress: () => {
          shownText = undefined;
        },
      },
    ]);
  };
}
