// The swipeable pages' library, in one module: the web build fetches it as a script of its own.
export { TabView } from 'react-native-tab-view';
