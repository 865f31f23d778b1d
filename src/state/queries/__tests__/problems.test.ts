/*
 * Checks how failed requests are put into words, reported and retried. `take` turns a failed
 * result into a thrown `ServiceProblem`, and the function that `problemReporter` returns turns
 * such an error into an alert with the words of `problemText`. The alert is mocked, so `alerts`
 * and `dismiss` work from its recorded calls, which are cleared before each test.
 */
import type { Problem } from '../../../api/results';
import { showAlert } from '../../../platform/alert';
import { problemReporter, problemText, ServiceProblem, take } from '../problems';
import { retryUnreachable } from '../queryClient';

jest.mock('../../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = () => jest.mocked(showAlert).mock.calls.map(([title]) => title);
/** Presses the button of the alert shown `index`-th. */
const dismiss = (index: number) => jest.mocked(showAlert).mock.calls[index][2]![0].onPress!();

beforeEach(() => jest.clearAllMocks());

test.each<[Problem, string]>([
  [{ kind: 'unreachable' }, "Can't reach Tavenor. Check your connection and try again."],
  [{ kind: 'timedOut' }, 'Tavenor is taking too long to answer. Try again in a moment.'],
  [{ kind: 'badAnswer' }, 'Something went wrong at Tavenor. Try again later.'],
  [{ kind: 'refused', message: 'The company was not found' }, 'The company was not found'],
  [{ kind: 'refused', message: ' ' }, 'Something went wrong at Tavenor. Try again later.'],
])('%o is told as %p', (problem, words) => {
  // A refusal is told in the service's own words unless they are blank: `' '` gets the same text
  // as a bad answer.
  expect(problemText(problem)).toBe(words);
});

test('problems that come together show one alert; once it is closed, the next one shows', () => {
  const report = problemReporter();
  for (let i = 0; i < 3; i++) report(new ServiceProblem({ kind: 'unreachable' }));
  expect(alerts()).toHaveLength(1);
  // Another problem shows although the first alert is still open; only the repeats were held back.
  report(new ServiceProblem({ kind: 'refused', message: 'Too many requests' }));
  expect(alerts()).toEqual([problemText({ kind: 'unreachable' }), 'Too many requests']);
  // Pressing the button is what closes an alert here. After that the same problem shows again,
  // which makes three in all: two unreachable and one refused.
  dismiss(0);
  report(new ServiceProblem({ kind: 'unreachable' }));
  expect(alerts()).toHaveLength(3);
});

test('a request called off is not told; an error of another kind is logged and told', () => {
  // Keeps the expected log entry out of the test output while recording it for the check below.
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const report = problemReporter();
  report(new ServiceProblem({ kind: 'cancelled' }));
  expect(alerts()).toEqual([]);
  const fault = new TypeError('x is undefined');
  report(fault);
  expect(error).toHaveBeenCalledWith('A request failed unexpectedly', fault);
  expect(alerts()).toEqual(['Something went wrong at Tavenor. Try again later.']);
  error.mockRestore();
});

test('take: the value of a result, or its problem thrown', async () => {
  await expect(take(Promise.resolve({ ok: true, value: 3 }))).resolves.toBe(3);
  await expect(
    take(Promise.resolve({ ok: false, problem: { kind: 'timedOut' } })),
  ).rejects.toMatchObject({ problem: { kind: 'timedOut' } });
});

test.each<[number, Problem, boolean]>([
  [0, { kind: 'unreachable' }, true],
  [1, { kind: 'unreachable' }, false],
  [0, { kind: 'timedOut' }, false],
  [0, { kind: 'refused', message: 'No' }, false],
  [0, { kind: 'badAnswer' }, false],
])('after %i failures, %o is tried again: %p', (failures, problem, again) => {
  // The first argument counts the failures so far: 0 allows another try when the service is
  // unreachable, 1 does not. The other kinds listed are not tried again even at 0.
  expect(retryUnreachable(failures, new ServiceProblem(problem))).toBe(again);
});
