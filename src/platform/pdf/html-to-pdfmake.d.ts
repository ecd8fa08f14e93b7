/**
 * Types the converter's import as one call from an HTML string to pdfmake content, with optional
 * settings.
 */
declare module 'html-to-pdfmake' {
  import type { Content } from 'pdfmake/interfaces';

  interface Options {
    window?: Window;
    defaultStyles?: Record<string, Record<string, unknown> | null>;
    removeExtraBlanks?: boolean;
    tableAutoSize?: boolean;
    ignoreStyles?: string[];
  }

  export default function htmlToPdfmake(html: string, options?: Options): Content;
}
