export { privacyPolicy } from './privacyPolicy';
export { serviceAgreement } from './serviceAgreement';
export type { Paragraph, ParagraphStyle } from './types';
