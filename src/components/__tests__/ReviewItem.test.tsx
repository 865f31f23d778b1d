/*
 * Draws a review through one shared record that the tests vary by spreading, and checks the lines,
 * labels and photo that come out. The tests that draw go through a helper that also waits for
 * pending updates, so their queries see the settled tree. The exported initialOf is checked
 * directly, without drawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ReviewModel } from '../../api/records';
import { initialOf, ReviewItem } from '../ReviewItem';

const review: ReviewModel = {
  Id: 4,
  CompanyId: 1,
  UserId: 9,
  UserName: 'Lina H.',
  UserPhoto: null,
  Rating: 4,
  Text: 'Tidy work,\non time.',
  CreatedAt: '2026-03-03T10:00:00.000Z',
  UpdatedAt: '2026-03-03T10:00:00.000Z',
};

/**
 * The empty async act lets promises started by the render settle, so their state updates land
 * before the caller queries the tree.
 */
async function draw(record: ReviewModel, own = false) {
  render(<ReviewItem review={record} own={own} />);
  await act(async () => {});
}

test('shows the name, the stars, the date and the text', async () => {
  await draw(review);
  expect(screen.getByText('Lina H.')).toBeTruthy();
  expect(screen.getByLabelText('4 / 5')).toBeTruthy();
  expect(screen.getByTestId('review-date')).toHaveTextContent('3 March 2026');
  expect(screen.getByText('Tidy work,\non time.')).toBeTruthy();
  // Queries pass over elements hidden from accessibility by default. Without the option, null
  // could also mean a photo that is drawn but hidden.
  expect(screen.queryByTestId('review-photo', { includeHiddenElements: true })).toBeNull();
});

test('an edited review says so; one of the user’s own is marked as theirs; a photo is drawn', async () => {
  await draw(
    { ...review, UpdatedAt: '2026-03-05T10:00:00.000Z', UserPhoto: 'http://x.test/p.jpg' },
    true,
  );
  // UpdatedAt is two days after CreatedAt, yet the line keeps 3 March: the later date only adds
  // the mark.
  expect(screen.getByTestId('review-date')).toHaveTextContent('3 March 2026 · edited');
  expect(screen.getByText('Lina H. · Your Review')).toBeTruthy();
  expect(screen.getByTestId('review-photo', { includeHiddenElements: true })).toBeTruthy();
});

test('a review without text or date shows no empty lines', async () => {
  await draw({ ...review, Text: '', CreatedAt: null, UpdatedAt: null });
  expect(screen.queryByText('Tidy work,\non time.')).toBeNull();
  // The date element itself stays in the tree without a date, because getByTestId throws when it
  // finds nothing.
  expect(screen.getByTestId('review-date')).toHaveTextContent('');
});

test.each([
  ['Lina H.', 'L'],
  ['  عمر ك.', 'ع'],
  ['', ''],
  [null, ''],
])('the initial of %p is %p', (name, initial) => {
  // Leading spaces are skipped, so the second row gives its first letter and not a blank.
  expect(initialOf(name)).toBe(initial);
});

test.each([
  ['Lina H.', 'Tidy work,\non time.', 'ltr'],
  ['ليلى', 'عمل متقن وفي الموعد.', 'rtl'],
])(
  '%p: the name and the text keep to the start side, read as written (%#)',
  async (name, text, dir) => {
    await draw({ ...review, UserName: name, Text: text });
    for (const shown of [name, text]) {
      // The alignment is 'left' for the Arabic row too; only writingDirection changes with the
      // text.
      const style = StyleSheet.flatten(screen.getByText(shown).props.style);
      expect([style.textAlign, style.writingDirection]).toEqual(['left', dir]);
    }
  },
);
