// The privacy policy under its own title.

import { LegalDocument, type LegalScreenProps } from './LegalDocument';

export function PrivacyScreen({ navigation }: LegalScreenProps) {
  return <LegalDocument title="Privacy Policy" navigation={navigation} />;
}
