export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { Field, PLACEHOLDER_COLOR, inputLook } from './Field';
export type { FieldProps, FieldInputProps } from './Field';
export { Notice } from './Notice';
export type { NoticeProps } from './Notice';
