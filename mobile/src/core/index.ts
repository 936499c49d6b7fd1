export { makeId } from './makeId';
export { tokenHash } from './tokenHash';
export { mediaAddress, normalizeApiUrl, resolveInvitationUrl } from './urls';
export { escapeHtml } from './escapeHtml';
export { apiErrorMessage } from './apiErrorMessage';
export { errorMessage } from './errorMessage';
export { decodeCharset, decodeTextFile } from './textFile';
export { makeTranslate, dateLocale } from './texts';
export type { Language, Translate } from './texts';
export { asRecord, asText } from './plain';
export type { Listed, PlainRecord } from './plain';
export { palette } from './palette';
export type { PaletteColor } from './palette';
export {
  FEATURE_CATALOGUE,
  SECTION_TYPES,
  SECTION_FIELDS,
  sectionFields,
} from 'contract/constants';
export type { FeatureKey, SectionType } from 'contract/constants';
export { CONFIGURED_SERVER_URL, DEV_SERVER_ADDRESS, serverOrigin, apiBase } from './settings';
export {
  countText,
  countWords,
  dateFormat,
  dateTime,
  formatAmount,
  formatNumber,
  longDate,
  numberFormat,
  numericDate,
  shortDay,
} from './format';
export type { PluralWords } from './format';
export { codeText, codeWord, fieldLabel } from './words';
export type { CodeKind } from './words';
export { parseScreenPath, screenPath, shellScreen } from './screenPath';
export type { ShellScreenState, ToolkitPlace } from './screenPath';
