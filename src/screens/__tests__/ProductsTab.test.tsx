/*
 * Checks how the products grid of a company turns its list into cards: column count, list order,
 * accessibility names, pictures, and the empty area for an empty or absent list. Tests render
 * through showTab and read the result from the global screen, while a module-level flag stands
 * behind the mocked direction module and decides which of a product's two names a card takes.
 */
import { render, screen, within } from '@testing-library/react-native';
import { FlatList, processColor } from 'react-native';

import type { CompanyModel } from '../../api/records';
import Palette from '../../res/Palette';
import ProductsTab from '../company/ProductsTab';
import { pictureBackground, withWindowOf } from './screenHarness';
import { pictureProps } from '../../testing/pictures';

withWindowOf();

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables whose names
 * start with "mock". The arrow function reads the flag at call time, so a test can flip it before
 * rendering.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

function showTab(ProductModels: CompanyModel['ProductModels']) {
  return render(<ProductsTab item={{ Id: 1, ProductModels }} />);
}

test.each([
  ['empty', []],
  ['absent', undefined],
])('a company whose products are %s: an empty area without any text', (_name, list) => {
  showTab(list);
  expect(screen.getByTestId('products-tab')).toBeTruthy();
  expect(screen.queryAllByTestId('product-card')).toHaveLength(0);
  expect(screen.queryAllByText(/.+/)).toHaveLength(0);
});

test('two columns in list order; a card shows its picture and name and nothing else', () => {
  showTab([
    { Name: 'Sofa', Image: 'http://127.0.0.1:5454/media/sofa.jpg' },
    { Name: 'Lamp', Image: 'http://127.0.0.1:5454/media/lamp.jpg' },
    { Name: 'Rug' },
  ]);
  expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
  const cards = screen.getAllByTestId('product-card');
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Sofa', 'Lamp', 'Rug']);
  const first = within(cards[0]!);
  expect(first.getAllByText(/.+/).map((t) => t.props.children)).toEqual(['Sofa']);
  expect(pictureProps(first.getByTestId('card-picture')).priority).toBe('normal');
  // No picture: the plain light grey area.
  const plain = within(cards[2]!).getByTestId('card-picture');
  expect(pictureProps(plain).source).toBeNull();
  expect(pictureBackground(plain)).toBe(processColor(Palette.light_gray));
});

// The blank Arabic name counts as none: in the right-to-left case the second card falls back to
// "Lamp".
test.each([
  [false, ['Sofa', 'Lamp']],
  [true, ['كنبة', 'Lamp']],
])('right to left %p: the cards are named %p', (rtl, names) => {
  mockRunningRTL = rtl;
  showTab([
    { Name: 'Sofa', NameInArabic: 'كنبة' },
    { Name: 'Lamp', NameInArabic: ' ' },
  ]);
  const cards = screen.getAllByTestId('product-card');
  expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(names);
  mockRunningRTL = false;
});
