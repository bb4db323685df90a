// Layouts that many views repeat, for `sx` (spread in: `sx={{ ...fillColumn, background }}`) and, where a value
// changes per frame, for `style`. Plain objects, so that they cost nothing until a view draws them.

/** Covers the nearest positioned ancestor: a screen's page, a layer over a picture. */
export const fill = { position: 'absolute', inset: 0 } as const;

/** A full-size column: app bar on top, content below taking the rest. */
export const fillColumn = { ...fill, display: 'flex', flexDirection: 'column' } as const;

/** A full-size layer with its content in the middle: a spinner, an error message. */
export const fillCentered = { ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
