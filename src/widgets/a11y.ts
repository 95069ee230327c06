// Accessibility props that native and web read differently.
import { WEB } from '../platform/os';

/**
 * A button that stays down while its choice holds. Phones read a selected state; on the web a
 * button has none, so react-native-web is handed a pressed toggle button instead.
 */
export function pressedState(on: boolean): object {
  return WEB ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

/**
 * The name and role of a modal's dialog. react-native-web makes the modal itself the dialog and
 * hands it the props a Modal does not know; phones read the dialog's content instead. Its own
 * role comes only once the fade-in has ended, while it is `aria-modal` from the first frame: the
 * role given here stands in until then (react-native-web takes it where its own is none).
 */
export function dialogName(label: string): object {
  return WEB ? { 'aria-label': label, accessibilityRole: 'dialog' } : {};
}

/** A value after its label, or nothing when there is no value to read. */
export function spokenValue(label: string, value: string): string {
  return value.trim() === '' ? '' : `${label} ${value}`;
}

/** The name of a line read aloud: its non-empty parts, in order. */
export function spokenLine(parts: readonly string[]): string {
  return parts.filter((part) => part.trim() !== '').join(', ');
}
