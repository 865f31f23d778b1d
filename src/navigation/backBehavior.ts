import { Platform } from 'react-native';

/**
 * What Back does in the drawer and the tabs. In a browser every entry or tab chosen is a page of
 * its history, so Back returns to the one before; on phones the device's back button returns to
 * the first one, as the navigation kit does by default.
 */
export const BACK_BEHAVIOR = Platform.OS === 'web' ? 'fullHistory' : 'firstRoute';
