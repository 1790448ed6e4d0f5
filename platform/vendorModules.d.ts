// Types of the phone SDKs' built modules that the bindings import one by one: each is the
// declaration the package ships for that module.

declare module 'react-native-fbsdk-next/lib/module/FBAccessToken' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBAccessToken';
}
declare module 'react-native-fbsdk-next/lib/module/FBGraphRequest' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBGraphRequest';
}
declare module 'react-native-fbsdk-next/lib/module/FBGraphRequestManager' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBGraphRequestManager';
}
declare module 'react-native-fbsdk-next/lib/module/FBLoginManager' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBLoginManager';
}
declare module 'react-native-fbsdk-next/lib/module/FBSettings' {
  export { default } from 'react-native-fbsdk-next/lib/typescript/src/FBSettings';
}
declare module 'react-native-google-cast/lib/module/api/CastContext' {
  export { default } from 'react-native-google-cast/lib/typescript/api/CastContext';
}
declare module 'react-native-google-cast/lib/module/components/CastButton' {
  export { default } from 'react-native-google-cast/lib/typescript/components/CastButton';
}
