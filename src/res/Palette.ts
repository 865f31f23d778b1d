/** The app's named colours: the eight of the brand, then the roles the screens give colours. */
const Palette = {
  primary_color: '#22BBCD',
  gray: '#999999',
  light_gray: '#cccccc',
  lightest_gray: '#f4f4f4',
  dark_gray: '#464647',
  light_blue: '#b7efff',
  light_pink: '#ffb1b1',
  yellow: '#f3a600',

  /** Cards, fields, sheets and the headings' band. */
  surface: '#fff',
  /** The inner panel of a form on the light ground. */
  panel: '#e6e9ec',
  /** Texts typed or read on a surface. */
  text: '#222',
  /** Names and headings. */
  textStrong: '#000',
  /** Texts and icons on the primary colour (buttons, the menu's header): white there is too faint. */
  onPrimary: '#111',
  /** The titles and icons of the headers drawn in the primary colour: dark, like the bar's. */
  headerTint: '#111',
  /** Texts and icons on black, on pictures and on the busy veil. */
  onDark: '#fff',
  /** Black buttons and the busy veil's ground. */
  dark: '#000',
  /** The primary colour darkened so that link texts read clearly on a light ground. */
  link: '#0B6F7B',
  /** Service tags on the light cards. */
  tag: '#0B7380',
  /** A company's opening state, dark enough on the light cards (white, light blue, light pink). */
  open: '#0a5c24',
  closed: '#8f1610',
  /** A field's complaint. */
  error: '#d32f2f',
  /** The selected tab of the bottom bar, on a lighter patch of the bar. */
  tabSelected: '#000',
  tabSelectedGround: 'rgba(255,255,255,0.35)',
  /** The other tabs: a dark teal, since white on the primary colour is too faint. */
  tabOther: '#0A3D44',
  /** Behind a dialog. */
  scrim: 'rgba(0, 0, 0, 0.4)',
  /** Under a slide's caption. */
  captionGround: 'rgba(0, 0, 0, 0.45)',
  /** A slide's inactive page dot. */
  dotInactive: 'rgba(255, 255, 255, 0.55)',
  /** Over a control while its change is sent. */
  busyVeil: 'rgba(255, 255, 255, 0.65)',
  /** The web map's ground while no tiles are drawn. */
  mapGround: '#e8ecee',
} as const;

export default Palette;
