import { AppColors } from './colors';

const STYLE_ID = 'mirovel-scrollbar-theme';

// 4 thick, corner radius 40, the blue thumb on a half-transparent white track. Chromium takes the
// ::-webkit-scrollbar rules; browsers without them take the standard colour and a thin bar.
const CSS = `
::-webkit-scrollbar { width: 4px; height: 4px; }
::-webkit-scrollbar-track { background: rgba(255, 255, 255, 0.5); }
::-webkit-scrollbar-thumb { background: ${AppColors.radioBlue}; border-radius: 40px; }
@supports not selector(::-webkit-scrollbar) {
  * { scrollbar-width: thin; scrollbar-color: ${AppColors.radioBlue} rgba(255, 255, 255, 0.5); }
}
`;

/** Styles the browser's scroll bars after the theme, once per page. */
export function applyScrollbarTheme(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = CSS;
  document.head.appendChild(style);
}
