/*
 * Renders a quotation row and a message bubble in both running directions and checks the alignment
 * and writing direction of their texts. Each case sets the faked direction before it renders, and
 * a hook puts it back to left-to-right after each test. The expected alignment follows the layout,
 * while the expected writing direction follows the script of the text itself.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { QuotationModel } from '../../../api/records';
import MessageBubble from '../MessageBubble';
import QuotationRow from '../QuotationRow';

/**
 * Jest hoists the mock below above the imports and lets its factory use an outside variable only
 * when the name begins with "mock".
 */
let mockRunningRTL = false;
jest.mock('../../../platform/direction', () => ({
  ...jest.requireActual('../../../platform/direction'),
  isRunningRTL: () => mockRunningRTL,
}));

afterEach(() => {
  mockRunningRTL = false;
});

const REQUEST: QuotationModel = {
  Id: 3,
  CompanyName: 'Stone & Co',
  CompanyNameInArabic: 'الحجر وشركاه',
  Details: 'Two doors, oak.',
  Status: 'sent',
  CreatedAt: new Date(2026, 0, 5, 12).toISOString(),
};

/**
 * Flattening merges nested styles, later ones winning, so the values are those in effect.
 * getByText throws unless exactly one element matches, so a text drawn twice fails here too.
 */
function look(text: string) {
  const { textAlign, writingDirection } = StyleSheet.flatten(screen.getByText(text).props.style);
  return [textAlign, writingDirection];
}

/** The `textAlign` of the layout's start side: phones swap "left" themselves, browsers do not. */
function startSide(rtl: boolean) {
  return rtl && Platform.OS === 'web' ? 'right' : 'left';
}

test.each([
  [false, REQUEST, 'Stone & Co'],
  [true, REQUEST, 'الحجر وشركاه'],
  [true, { ...REQUEST, CompanyNameInArabic: ' ' }, 'Stone & Co'],
])(
  'right to left %p: a request row names the company in the language shown, its texts at the start side',
  (rtl, item, name) => {
    mockRunningRTL = rtl;
    render(<QuotationRow item={item} onPress={jest.fn()} />);
    const start = startSide(rtl);
    // The blank Arabic name in the third case falls back to "Stone & Co", which must read "ltr"
    // even in a right-to-left layout.
    expect(look(name)).toEqual([start, /[ء-ي]/.test(name) ? 'rtl' : 'ltr']);
    expect(look('Two doors, oak.')).toEqual([start, 'ltr']);
  },
);

test.each([false, true])(
  'right to left %p: a message and its author at the start side, each read in its own direction',
  (rtl) => {
    mockRunningRTL = rtl;
    render(
      <MessageBubble
        author="الحجر وشركاه"
        text="We can offer 1800 QAR."
        createdAt={REQUEST.CreatedAt}
        own={false}
      />,
    );
    const start = startSide(rtl);
    expect(look('الحجر وشركاه')).toEqual([start, 'rtl']);
    expect(look('We can offer 1800 QAR.')).toEqual([start, 'ltr']);
  },
);
