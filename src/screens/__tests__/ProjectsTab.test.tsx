/*
 * Checks the projects grid of a company: how many columns a window width gives, how a short last
 * row is filled, what a card shows and in which order, and how its text sizes follow the window.
 * The project factory supplies complete sample records that a test can override, showTab renders
 * them, and rows reads the cards back as a grid. Window size and text direction are the shared
 * state, so tests that change them restore them afterwards.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, FlatList, processColor, StyleSheet } from 'react-native';

import type { CompanyModel, ProjectModel } from '../../api/records';
import Palette from '../../res/Palette';
import ProjectsTab from '../company/ProjectsTab';
import { pictureBackground, withWindowOf } from './screenHarness';
import { pictureProps } from '../../testing/pictures';

/**
 * Consulted at call time by the mocked direction module. No beforeEach resets it here, so a test
 * that sets it must put it back itself.
 */
let mockRunningRTL = false;
jest.mock('../../platform/direction', () => ({
  allowRTL: jest.fn(),
  forceRTL: jest.fn(),
  isRunningRTL: () => mockRunningRTL,
}));

/**
 * The extra fields are spread last and win over the samples, even when they are undefined: passing
 * Image: undefined produces a project without a picture, not one with the default address.
 */
function project(n: number, extra: Partial<ProjectModel> = {}): ProjectModel {
  return {
    Name: `Project ${n}`,
    Image: `http://127.0.0.1:5454/media/project-${n}.jpg`,
    Location: `Place ${n}, Qatar`,
    ProjectServiceCategories: [
      { ServiceCategoryName: 'Kitchens' },
      { ServiceCategoryName: 'Lighting' },
    ],
    ...extra,
  };
}

async function showTab(ProjectModels: CompanyModel['ProjectModels']) {
  render(<ProjectsTab item={{ Id: 1, ProjectModels }} />);
  // Lets the icon font settle.
  await act(async () => {});
}

/** The cards row by row, each row as the names of its cards from the start side. */
function rows(columns = 2): string[][] {
  const grid = screen.UNSAFE_getByType(FlatList);
  expect(grid.props.numColumns).toBe(columns);
  // The first text inside a card is its name, so the order of texts in a card matters to this
  // helper. Empty filler places have no card id and do not appear in the result.
  const names = screen
    .getAllByTestId('project-card')
    .map((card) => within(card).getAllByText(/.+/)[0]!.props.children);
  const out: string[][] = [];
  // Slicing past the end gives a shorter last row: three names in two columns become a row of two
  // and a row of one.
  for (let i = 0; i < names.length; i += columns) out.push(names.slice(i, i + columns));
  return out;
}

withWindowOf();

describe.each([
  [844, 390, 3],
  [1366, 768, 5],
])('a %d×%d window', (width, height, columns) => {
  withWindowOf(width, height);

  test(`${columns} columns of cells of the same share, a short last row kept at its columns`, async () => {
    // One project more than fits in a row forces a second row with a single card, the case where a
    // card could wrongly stretch across the width.
    const projects = Array.from({ length: columns + 1 }, (_, i) => project(i + 1));
    await showTab(projects);
    const names = projects.map((p) => p.Name);
    expect(rows(columns)).toEqual([names.slice(0, columns), names.slice(columns)]);
    // The columns share 94% of the width, so five columns give 18.8% to a card. A lone card in the
    // last row must have the same width as the others.
    const share = `${94 / columns}%`;
    for (const card of screen.getAllByTestId('project-card')) {
      expect(StyleSheet.flatten(card.props.style)).toMatchObject({ width: share });
    }
    // The empty places after the last card, as wide as a card.
    const grid = screen.UNSAFE_getByType(FlatList);
    // The list is padded to full rows: with three columns, four projects become six entries, and
    // with five columns, six become ten.
    expect(grid.props.data).toHaveLength(2 * columns);
  });
});

test.each([
  ['empty', []],
  ['absent', undefined],
])('a company whose projects are %s: an empty area without any text', async (_name, list) => {
  await showTab(list);
  expect(screen.getByTestId('projects-tab')).toBeTruthy();
  expect(screen.queryAllByTestId('project-card')).toHaveLength(0);
  expect(screen.queryAllByText(/.+/)).toHaveLength(0);
});

test('an odd number: filled row by row, the last row with one card on the start side', async () => {
  await showTab([project(1), project(2), project(3)]);
  expect(rows()).toEqual([['Project 1', 'Project 2'], ['Project 3']]);
});

test('a card: picture at normal priority covering its area, name, tags in order and the location', async () => {
  await showTab([project(1)]);
  const card = within(screen.getByTestId('project-card'));
  const picture = card.getByTestId('card-picture');
  expect(pictureProps(picture).source).toEqual(
    expect.objectContaining({ uri: 'http://127.0.0.1:5454/media/project-1.jpg' }),
  );
  expect(pictureProps(picture).priority).toBe('normal');
  expect(pictureProps(picture).contentFit).toBe('cover');
  expect(pictureBackground(picture)).toBe(processColor(Palette.light_gray));
  expect(card.getByText('Project 1')).toBeTruthy();
  expect(
    within(card.getByTestId('project-tags'))
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  ).toEqual(['Kitchens', 'Lighting']);
  // A darker shade of the primary colour, which is too faint to read on the card.
  expect(card.getByText('Kitchens')).toHaveStyle({ color: '#0B7380' });
  expect(within(card.getByTestId('project-location')).getByText('Place 1, Qatar')).toBeTruthy();
});

test('no tags and no picture: no tag row, the pin row still shows, the plain picture area', async () => {
  // The location is left at its sample value, so this covers missing tags and a missing picture,
  // not a missing location.
  await showTab([project(1, { ProjectServiceCategories: undefined, Image: undefined })]);
  const card = within(screen.getByTestId('project-card'));
  expect(card.queryByTestId('project-tags')).toBeNull();
  expect(card.getByTestId('project-location')).toBeTruthy();
  const picture = card.getByTestId('card-picture');
  expect(pictureProps(picture).source).toBeNull();
  expect(pictureBackground(picture)).toBe(processColor(Palette.light_gray));
});

test('a card is named by all its shown texts, in order: no label of its own', async () => {
  await showTab([project(1)]);
  const card = screen.getByTestId('project-card');
  expect(card.props.accessibilityLabel).toBeUndefined();
  expect(
    within(card)
      .getAllByText(/.+/)
      .map((t) => t.props.children),
  ).toEqual(['Project 1', 'Kitchens', 'Lighting', 'Place 1, Qatar']);
});

// The name's size is 5% of the window width up to 24 points: 390 gives 19.5, 480 gives exactly 24,
// and 820 would give 41 but stays at 24. Tags take four fifths of that size and the location seven
// tenths, so at 24 they are 19.2 and 16.8.
test.each([
  [390, 19.5],
  [480, 24],
  [820, 24],
  [1280, 24],
])(
  'a %d-point wide window: the name is %d points, no larger than on a large phone',
  async (width, size) => {
    // Taken before the spy is installed, so the replacement keeps the other measurements and
    // changes the width alone. The finally block removes the spy even after a failed expectation,
    // so the width does not carry over into later tests.
    const window = Dimensions.get('window');
    jest.spyOn(Dimensions, 'get').mockImplementation(() => ({ ...window, width }));
    try {
      await showTab([project(1)]);
      const card = within(screen.getByTestId('project-card'));
      expect(card.getByText('Project 1')).toHaveStyle({ fontSize: size });
      expect(card.getByText('Kitchens')).toHaveStyle({ fontSize: (size * 4) / 5 });
      expect(card.getByText('Place 1, Qatar')).toHaveStyle({ fontSize: (size * 3.5) / 5 });
    } finally {
      jest.restoreAllMocks();
    }
  },
);

// The fallback works per text, not per card: the second tag has a null Arabic name and shows
// "Lighting" between Arabic texts.
test("in a right-to-left layout a card shows the directory's Arabic, its English where it has none", async () => {
  mockRunningRTL = true;
  try {
    await showTab([
      project(1, {
        NameInArabic: 'فيلا الوكرة',
        LocationInArabic: 'الوكرة، قطر',
        ProjectServiceCategories: [
          { ServiceCategoryName: 'Kitchens', ServiceCategoryNameInArabic: 'المطابخ' },
          { ServiceCategoryName: 'Lighting', ServiceCategoryNameInArabic: null },
        ],
      }),
    ]);
    const card = within(screen.getByTestId('project-card'));
    expect(card.getAllByText(/.+/).map((text) => text.props.children)).toEqual([
      'فيلا الوكرة',
      'المطابخ',
      'Lighting',
      'الوكرة، قطر',
    ]);
  } finally {
    mockRunningRTL = false;
  }
});
