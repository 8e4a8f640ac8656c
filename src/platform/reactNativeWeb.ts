/**
 * What the app's own modules get for "react-native" in the web build and in tests (vite.config.ts):
 * react-native-web, with a refresh control that really pulls (react-native-web's draws nothing) in
 * every ScrollView, FlatList and SectionList. Libraries keep plain react-native-web.
 */
export * from 'react-native-web';
export { RefreshControl } from './refreshControl';
export { FlatList, SectionList } from './refreshControl/lists';
