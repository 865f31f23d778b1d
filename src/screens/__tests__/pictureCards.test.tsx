/*
 * Runs the same checks on the project and product cards: a press opens the picture viewer at that
 * card, while a drag that merely ends in a press does not.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { navigate } from '../../navigation/navigate';
import ProductsTab from '../company/ProductsTab';
import ProjectsTab from '../company/ProjectsTab';
import { pictureProps } from '../../testing/pictures';

jest.mock('../../navigation/navigate', () => ({ navigate: jest.fn() }));

const at = (pageX: number, pageY = 300) => ({ nativeEvent: { pageX, pageY } });

const TABS = [
  {
    tab: 'projects',
    card: 'project-card',
    show: () =>
      render(
        <ProjectsTab item={{ Id: 7, ProjectModels: [{ Name: 'Villa' }, { Name: 'Patio' }] }} />,
      ),
  },
  {
    tab: 'products',
    card: 'product-card',
    show: () =>
      render(<ProductsTab item={{ Id: 7, ProductModels: [{ Name: 'Sofa' }, { Name: 'Lamp' }] }} />),
  },
] as const;

beforeEach(() => jest.clearAllMocks());

describe.each(TABS)('the $tab tab', ({ tab, card, show }) => {
  // The distance between press-in and press decides. Moving from 200 to 204 is a tap, from 330 to
  // 60 a drag of 270. Events without coordinates, as from a keyboard, have no distance and must
  // open too.
  test.each([
    ['a tap', at(200), at(204), true],
    ['a press from the keyboard or a screen reader', {}, {}, true],
    ['a drag that started on the card', at(330), at(60), false],
  ])('%s on the second card: opens the viewer there %p', async (_case, pressIn, press, opens) => {
    show();
    await act(async () => {});
    const second = screen.getAllByTestId(card)[1]!;
    expect(second.props.accessibilityHint).toBe('Shows the picture larger');
    fireEvent(second, 'pressIn', pressIn);
    fireEvent.press(second, press);
    // Comparing the whole call list also proves that a tap opens the viewer only once. The index
    // counts from 0, so the second card is 1.
    expect(jest.mocked(navigate).mock.calls).toEqual(
      opens ? [['PictureViewer', { companyId: 7, tab, index: 1 }]] : [],
    );
  });

  test('a card does not let the browser drag its picture away', async () => {
    show();
    await act(async () => {});
    expect(pictureProps(screen.getAllByTestId('card-picture')[0]!).draggable).toBe(false);
  });
});
