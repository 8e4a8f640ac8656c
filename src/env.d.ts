declare const __DEV__: boolean;
declare const __QV_ENV__: 'development' | 'production';
declare const __QV_PRODUCTION_ORIGIN__: string;
declare const __QV_DEV_ORIGIN__: string;
