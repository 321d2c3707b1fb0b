/** CSS text with one @font-face rule per face. A face's file is fetched when text in it is first drawn. */
export function fontFaceCss(files: Readonly<Record<string, string>>): string {
  return Object.entries(files)
    .map(
      ([family, url]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(url)}) format("woff2");font-display:swap}`,
    )
    .join('\n');
}
