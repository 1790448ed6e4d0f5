// The invisible reCAPTCHA widget. It draws nothing until a challenge would need the viewer;
// the stand-in answers without one.

import { useImperativeHandle } from 'react';
import { View } from 'react-native';

import { requestStandinToken } from './standin';
import type { RecaptchaProps } from './types';

export function Recaptcha({ siteKey, baseUrl, size = 'invisible', ref, testID }: RecaptchaProps) {
  useImperativeHandle(ref, () => ({ requestToken: () => requestStandinToken(siteKey, baseUrl) }), [
    siteKey,
    baseUrl,
  ]);
  return size === 'invisible' ? null : <View testID={testID} />;
}
