// The part of the "qrcode" package the big screen uses (the package ships no types).
declare module 'qrcode' {
  export interface QrStringOptions {
    type?: 'svg' | 'utf8' | 'terminal';
    margin?: number;
    width?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
    color?: { dark?: string; light?: string };
  }
  export function toString(text: string, options?: QrStringOptions): Promise<string>;
}
