export type TextDirection = 'ltr' | 'rtl';
export declare function directionOfLanguage(lang: string): TextDirection;
export declare function textDirectionOf(lang: string, override: TextDirection | undefined): TextDirection;
