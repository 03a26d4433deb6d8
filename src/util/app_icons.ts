/**
 * The vector icons of "assets/images/icons/", by file name, as SVG texts for `SvgXml` (the bundler cannot
 * read SVG files by itself). The files in the folder are written from this table
 * (tools/assets/write_icons.ts) and a test keeps the two the same.
 *
 * The four tab icons draw in `currentColor`, so the bar tints them through SvgXml's `color`.
 */
export const APP_ICON_SVGS = {
  'account_info.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <path d="M3 3v18h18"/>
  <path d="M6 15l4-5 4 3 6-7"/>
</svg>
`,
  'order_status.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">
  <rect x="5" y="4" width="14" height="17" rx="2"/>
  <path d="M9 2h6v4H9z"/>
  <path d="M8.5 11h7M8.5 15h7"/>
</svg>
`,
  'folder_nav.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round">
  <path d="M3 6a2 2 0 0 1 2-2h4l2 2h8a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z"/>
</svg>
`,
  'more.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="currentColor">
  <circle cx="5" cy="12" r="2"/>
  <circle cx="12" cy="12" r="2"/>
  <circle cx="19" cy="12" r="2"/>
</svg>
`,
  'icon_call2.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#51F1F1"/>
  <path d="M12 18V6M7 11l5-5 5 5" fill="none" stroke="#171A28" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'icon_put2.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#F25AE6"/>
  <path d="M12 6v12M7 13l5 5 5-5" fill="none" stroke="#171A28" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'icon_call_grey.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#5A5D70"/>
  <path d="M12 18V6M7 11l5-5 5 5" fill="none" stroke="#9E9E9E" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'icon_put_grey.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#5A5D70"/>
  <path d="M12 6v12M7 13l5 5 5-5" fill="none" stroke="#9E9E9E" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'i_infomation_black.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="18" height="18" viewBox="0 0 18 18">
  <circle cx="9" cy="9" r="8.5" fill="#FFFFFF"/>
  <circle cx="9" cy="5" r="1.3" fill="#000000"/>
  <path d="M9 8v6" stroke="#000000" stroke-width="2" stroke-linecap="round"/>
</svg>
`,
  'Completed Icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#00E210"/>
  <path d="M19 33l9 9 17-19" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'Warning-Icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <path d="M32 5L61 57H3z" fill="#FAD32A" stroke="#FAD32A" stroke-width="4" stroke-linejoin="round"/>
  <path d="M32 23v16" stroke="#171A28" stroke-width="5" stroke-linecap="round"/>
  <circle cx="32" cy="48" r="3" fill="#171A28"/>
</svg>
`,
  'Incompleted-Icon.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <circle cx="32" cy="32" r="30" fill="#F72020"/>
  <path d="M22 22l20 20M42 22L22 42" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
</svg>
`,
  'Detail-Carrett-Down.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">
  <path d="M3 6l5 5 5-5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`,
  'Fact-Sheet-Button.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">
  <rect x="1" y="1" width="30" height="30" rx="8" fill="#2D3047"/>
  <path d="M10 8h9l4 4v12H10z" fill="none" stroke="#FFFFFF" stroke-width="1.8" stroke-linejoin="round"/>
  <path d="M13 15h7M13 19h7" stroke="#FFFFFF" stroke-width="1.8" stroke-linecap="round"/>
</svg>
`,
  'Shape.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="12" viewBox="0 0 12 12">
  <path d="M6 0l6 6-6 6-6-6z" fill="#FAD32A"/>
</svg>
`,
} as const;

/**
 * The union follows the table's keys, so adding, renaming or removing an icon changes the accepted
 * names at compile time. The names are exact strings with their extension, spaces and mixed case,
 * as in 'Completed Icon.svg'. A lookup name typed as a plain string isn't covered by this and has
 * to be checked at run time.
 */
export type AppIconName = keyof typeof APP_ICON_SVGS;

/** The SVG text of an icon of the icon folder, by file name; none for a name the app has no icon for. */
export function iconSvgXml(name: string): string | undefined {
  // The name may be any string, so only the table's own keys count. Indexing directly with
  // 'toString' or 'constructor' would find the member inherited from Object.prototype and return a
  // function where callers expect SVG text or undefined. The check is also what makes the cast to
  // AppIconName hold. The match is exact: 'more.svg' gives its text, while 'more', 'More.svg' and
  // 'assets/images/icons/more.svg' give undefined, which is why AppImage.svg cuts the folder off
  // before calling.
  return Object.prototype.hasOwnProperty.call(APP_ICON_SVGS, name)
    ? APP_ICON_SVGS[name as AppIconName]
    : undefined;
}
