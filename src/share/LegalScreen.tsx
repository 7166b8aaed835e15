import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '@/kit/colors';
import { HEADER_HEIGHT } from '@/kit/components/HeaderBar';
import { useStatusBarOnFocus } from '@/kit/hooks/useStatusBarOnFocus';
import type { RootStackScreenProps } from '@/kit/routes/types';
import { hrem } from '@/common/metrics';

import { type Paragraph, privacyPolicy, serviceAgreement } from './legal';

type LegalRoute = 'Privacy' | 'Service';

const DOCUMENTS: Record<LegalRoute, readonly Paragraph[]> = {
  Privacy: privacyPolicy,
  Service: serviceAgreement,
};

/** The privacy policy (`Privacy`) or the service agreement (`Service`), paragraph by paragraph. */
export function LegalScreen({ route }: RootStackScreenProps<LegalRoute>) {
  useStatusBarOnFocus('dark');
  const paragraphs = DOCUMENTS[route.name];

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      testID={`legal-${route.name}`}
      // Nothing inside takes the focus: the text itself does, so that a keyboard can scroll it.
      focusable
    >
      {paragraphs.map(({ style, text }, index) => (
        <Text
          key={index}
          testID={`legal-paragraph-${index}`}
          style={[style === 'heading' ? styles.heading : styles.body, index === 0 && styles.first]}
        >
          {text}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    marginTop: HEADER_HEIGHT,
  },
  content: {
    paddingLeft: 15 * hrem,
    paddingRight: 10 * hrem,
    paddingBottom: 20 * hrem,
  },
  // Font sizes and line heights are plain, as everywhere.
  heading: {
    fontSize: 14,
    lineHeight: 28,
    fontWeight: 'bold',
    color: colors.text,
  },
  body: {
    fontSize: 12,
    lineHeight: 24,
    color: colors.text,
  },
  first: {
    marginBottom: 5 * hrem,
  },
});
