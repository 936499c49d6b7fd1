// The common controls and the style tokens; nothing here imports the app. Every pressable
// control is built on PressableBase, so the keyboard, focus ring and screen-reader states behave
// the same on every screen.
export { PressableBase, focusRing } from './PressableBase';
export type { PressableBaseProps, PressableRole, PressState } from './PressableBase';
export { PrimaryButton, SecondaryButton } from './PrimaryButton';
export type { PrimaryButtonProps, ButtonVariant } from './PrimaryButton';
export { TextLink } from './TextLink';
export type { TextLinkProps, LinkTone } from './TextLink';
export { Chip, ChipGroup } from './Chip';
export type { ChipProps, ChipGroupProps } from './Chip';
export { Tab, TabList } from './Tabs';
export type { TabProps, TabListProps } from './Tabs';
export { Toggle } from './Toggle';
export type { ToggleProps } from './Toggle';
export { readableColumn, useWideWindow } from './layout';
export { CONTENT_WIDTH, WIDE_WINDOW, eyebrowText, palette, radius, space, surface } from './tokens';
export { Field, FilledName, PLACEHOLDER_COLOR, PlaceholderInput, inputLook } from './Field';
export type { FieldProps, FieldInputProps, PlaceholderInputProps } from './Field';
export { arrowKeyProps } from './arrowKeys';
export { Card } from './Card';
export { Dialog } from './Dialog';
export { Eyebrow } from './Eyebrow';
export { Heading } from './Heading';
export type { HeadingLevel, HeadingProps } from './Heading';
export { Notice } from './Notice';
export type { NoticeProps } from './Notice';
