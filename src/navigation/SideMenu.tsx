/*
 * Draws the drawer's content: the language buttons, two switches and one entry for each route, in
 * the order of `DRAWER_ROUTES`. A language press goes through `selectLanguage`, after which
 * `useTranslation` renders the menu again with new labels. An entry press goes through `press`,
 * which looks at the route's `page` to choose between the browser and the navigator. On the web
 * one flag, `hiddenWhenClosed`, reaches the buttons, entries and switches alike.
 */
import { type DrawerContentComponentProps, useDrawerStatus } from '@react-navigation/drawer';
import type { LucideIcon } from 'lucide-react-native';
import Calendar from 'lucide-react-native/icons/calendar';
import Camera from 'lucide-react-native/icons/camera';
import Clock from 'lucide-react-native/icons/clock';
import Flame from 'lucide-react-native/icons/flame';
import House from 'lucide-react-native/icons/house';
import IdCard from 'lucide-react-native/icons/id-card';
import Languages from 'lucide-react-native/icons/languages';
import MapPin from 'lucide-react-native/icons/map-pin';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { buildWebAppUrl } from '../api/safeUrl';
import { IMAGES } from '../Assets/Images';
import { type A11yKey, changeLanguage, currentLanguage, type LanguageCode } from '../i18n';
import { Log } from '../log';
import { openUrl } from '../platform/openUrl';
import { WEB } from '../platform/os';
import { readableForeground } from '../services/util/contrast';
import { pressedState } from '../widgets/a11y';
import { Text } from '../widgets/Text';
import { AlertsSwitch } from './AlertsSwitch';
import { DRAWER_ROUTES, type DrawerRoute, type DrawerRouteName } from './routes';
import { SensitiveSwitch } from './SensitiveSwitch';

/**
 * Shared by the icons, the switches and the selected language button; the tests tell the selected
 * button by it.
 */
export const MENU_GREEN = '#779223';

// Here rather than in the route table, which the start script holds: the menu loads later.
const ICONS: Readonly<Record<DrawerRouteName, LucideIcon>> = {
  Home: House,
  Nearby: MapPin,
  Hourly: Clock,
  Daily: Calendar,
  Snapshot: Camera,
  HotSpot: Flame,
  ContactUs: IdCard,
};

/**
 * The order matters: the first button takes the focus when the web drawer opens. `label` is shown
 * as it stands in either language, while `name` is translated for screen readers.
 */
const LANGUAGES: ReadonlyArray<{ code: LanguageCode; label: string; name: A11yKey }> = [
  { code: 'th', label: 'ไทย', name: 'a11yLanguageTh' },
  { code: 'en', label: 'Eng', name: 'a11yLanguageEn' },
];

/**
 * The current language returns at once, so pressing 'th' while Thai is shown neither notifies
 * listeners nor logs. Otherwise the log line waits for the change to complete, and a change that
 * fails leaves no line and rejects the returned promise.
 */
export async function selectLanguage(code: LanguageCode): Promise<void> {
  if (code === currentLanguage()) return;
  await changeLanguage(code);
  Log.info('Selected Language : ' + code);
}

function EntryIcon({ route }: { route: DrawerRouteName }) {
  // `ICONS` must have a key for every route name, so a route added to the table without an icon
  // fails type checking.
  const Icon = ICONS[route];
  return <Icon size={24} color={MENU_GREEN} style={styles.entryIcon} />;
}

export function SideMenu({ navigation }: DrawerContentComponentProps) {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const open = useDrawerStatus() === 'open';
  // The web drawer only slides a closed menu out of view: keys and screen readers would still
  // reach it. Opened, it takes the focus, so that the next key press is in the menu.
  const hiddenWhenClosed = WEB && !open;
  const firstButton = useRef<View>(null);
  useEffect(() => {
    // Effects run after the render is committed, so the button has already lost its `tabIndex` of
    // -1 when the focus arrives. With `open` as the only dependency, a change of language does not
    // move the focus. The effect also runs on mount, which covers a menu first mounted with the
    // drawer already open.
    if (WEB && open) firstButton.current?.focus();
  }, [open]);

  // Every choice closes the menu; a page of the site opens outside the app, which stays where it was.
  const press = (name: DrawerRouteName, { page }: DrawerRoute) => {
    // The page 'snapshot' becomes the address ending in `/snapshot` under the web app's base.
    if (page) openUrl(buildWebAppUrl(page));
    else navigation.navigate(name);
    // Needed on the page branch above all: opening an address changes no navigation state that
    // would close the drawer.
    navigation.closeDrawer();
  };

  return (
    <ScrollView
      testID="sideMenu"
      contentContainerStyle={styles.root}
      aria-hidden={hiddenWhenClosed}
    >
      <Image
        source={IMAGES.menuLogo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.languages}>
        <Languages size={26} color={MENU_GREEN} aria-hidden />
        {LANGUAGES.map(({ code, label, name }, index) => {
          // An exact comparison, so at most one button is marked. The flag sets the pressed state,
          // the background and, through that background, the label's colour.
          const selected = code === language;
          return (
            <Pressable
              key={code}
              ref={index === 0 ? firstButton : undefined}
              tabIndex={hiddenWhenClosed ? -1 : undefined}
              testID={`sideMenu.lang.${code}`}
              accessibilityRole="button"
              accessibilityLabel={t(name)}
              {...pressedState(selected)}
              onPress={() => void selectLanguage(code)}
              style={[styles.language, selected ? styles.languageOn : styles.languageOff]}
            >
              <Text
                style={[
                  styles.languageLabel,
                  { color: readableForeground(selected ? MENU_GREEN : LANGUAGE_OFF) },
                ]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <SensitiveSwitch color={MENU_GREEN} hidden={hiddenWhenClosed} />
      {DRAWER_ROUTES.map(([name, route]) => (
        <Pressable
          key={name}
          testID={`sideMenu.${route.title}`}
          tabIndex={hiddenWhenClosed ? -1 : undefined}
          accessibilityRole={route.page ? 'link' : 'button'}
          accessibilityLabel={t(route.title)}
          onPress={() => press(name, route)}
          style={styles.entry}
        >
          <EntryIcon route={name} />
          <Text style={styles.entryLabel}>{t(route.title)}</Text>
        </Pressable>
      ))}
      <AlertsSwitch color={MENU_GREEN} hidden={hiddenWhenClosed} />
    </ScrollView>
  );
}

/**
 * Must stay above `styles`, which reads it while the module loads. `SideMenu` reads it only when
 * it renders, and by then it is set.
 */
const LANGUAGE_OFF = '#9e9e9e';

/**
 * The row heights and the button width are minimums, so a larger label makes its box grow.
 */
const styles = StyleSheet.create({
  root: { paddingVertical: 24, paddingHorizontal: 16 },
  logo: { width: 110, height: 36, alignSelf: 'center', marginBottom: 16 },
  languages: { flexDirection: 'row', alignItems: 'center', marginBottom: 16, gap: 8 },
  language: {
    minWidth: 56,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageOn: { backgroundColor: MENU_GREEN },
  languageOff: { backgroundColor: LANGUAGE_OFF },
  languageLabel: { fontSize: 16 },
  entry: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  entryIcon: { width: 32 },
  entryLabel: { fontSize: 16, color: '#333333' },
});
