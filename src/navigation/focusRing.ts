// The toolkit's ripple alone is hard to see on a coloured bar or a picture, so keyboard
// focus also draws a ring, in the colour of the text it sits on.
export const focusRing = {
  '&.Mui-focusVisible, &:focus-visible': {
    outline: '2px solid currentColor',
    outlineOffset: '-2px',
  },
} as const;

/** A ring for controls over pictures, where the text colour may be transparent. */
export function focusRingIn(color: string) {
  return {
    '&.Mui-focusVisible, &:focus-visible': {
      outline: `3px solid ${color}`,
      outlineOffset: '-3px',
    },
  } as const;
}
