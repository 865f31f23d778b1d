// The tab view of the details and registration screens. Phones take the library as it is; the web
// build fetches it with the first screen that shows one (TabView.web.tsx).
export { TabView } from 'react-native-tab-view';
