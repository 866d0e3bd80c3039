import type { ImgHTMLAttributes } from 'react';

/** The build's AVIF copies of the app's pictures, by the original's asset path. */
declare const __PICTURE_COPIES__: Readonly<Record<string, string>> | undefined;

const copies: Readonly<Record<string, string>> = typeof __PICTURE_COPIES__ === 'undefined' ? {} : __PICTURE_COPIES__;

/** The type the copies are in; a browser that cannot read it takes the `<img>` itself. */
const COPY_TYPE = 'image/avif';

export type PictureProps = ImgHTMLAttributes<HTMLImageElement> & { readonly src: string; readonly alt: string };

/**
 * A picture of the app's assets: its smaller copy where the build made one and the browser
 * reads it, the original otherwise. The wrapper draws no box of its own, so the picture
 * lays out exactly as a bare `<img>` would; the markup is the same on the server and in
 * the browser.
 */
export function Picture({ src, alt, ...rest }: PictureProps) {
  const copy = Object.hasOwn(copies, src) ? copies[src] : undefined;
  const image = <img src={src} alt={alt} {...rest} />;
  if (copy === undefined) return image;
  return (
    <picture style={{ display: 'contents' }}>
      <source type={COPY_TYPE} srcSet={copy} />
      {image}
    </picture>
  );
}
