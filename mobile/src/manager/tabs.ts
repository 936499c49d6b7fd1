import type { Language, Translate } from '@/core';

import { MENU_GROUPS, TABS } from './registry';
import type { AnyTab, MenuGroup, Pair } from './toolkit';

/** One tool page of the toolkit: the key its tool declared. */
export type TabKey = string;
export type GroupKey = string;
export type { MenuGroup, Pair };

export { MENU_GROUPS };

export const TAB_KEYS: readonly TabKey[] = TABS.map((tab) => tab.key);

/** The tab the toolkit opens on when the shell names none. */
export const FIRST_TAB: TabKey = TABS[0].key;

export function isTabKey(value: unknown): value is TabKey {
  return typeof value === 'string' && TAB_KEYS.includes(value);
}

/** A tab's declaration; an unknown key reads as the first tab. */
export function tabOf(key: TabKey): AnyTab {
  return TABS.find((tab) => tab.key === key) ?? TABS[0];
}

/** The tabs a group's page shows (and the first of which the menu card opens). */
export function tabsOf(group: MenuGroup): TabKey[] {
  return TABS.filter((tab) => tab.group === group.key && tab.listed !== false).map(
    (tab) => tab.key,
  );
}

/** The group whose heading a tab's page shows. */
export function groupOf(tab: TabKey): MenuGroup {
  return groupByKey(tabOf(tab).group);
}

export function groupByKey(key: GroupKey): MenuGroup {
  return MENU_GROUPS.find((group) => group.key === key) ?? MENU_GROUPS[0];
}

export const pick = (t: Translate, [english, french]: Pair): string => t(english, french);

/** A group label as the section heading shows it, upper-cased by the display language's rules. */
export function headingLabel(group: MenuGroup, locale: Language): string {
  const [english, french] = group.label;
  return locale === 'fr' ? french.toLocaleUpperCase('fr-FR') : english.toLocaleUpperCase('en-US');
}
