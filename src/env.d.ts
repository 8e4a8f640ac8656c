declare const __DEV__: boolean;
declare const __QV_ENV__: 'development' | 'production';
declare const __QV_PRODUCTION_ORIGIN__: string;
declare const __QV_DEV_ORIGIN__: string;

// react-native-web ships no types of its own; it offers react-native's interface.
declare module 'react-native-web' {
  export * from 'react-native';
}
