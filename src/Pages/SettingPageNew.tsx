export function SettingPageNew() {
  return null;
}
