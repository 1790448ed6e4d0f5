// The legal text the registration links to: the privacy policy, under this title.

import { LegalDocument, type LegalScreenProps } from './LegalDocument';

export function TermsAndConditionsScreen({ navigation }: LegalScreenProps) {
  return <LegalDocument title="Terms & Conditions" navigation={navigation} />;
}
