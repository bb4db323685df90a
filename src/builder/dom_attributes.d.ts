// Attributes the browser knows and React passes through, missing from React's types.
import 'react';

declare module 'react' {
  interface ImgHTMLAttributes<T> extends HTMLAttributes<T> {
    /** Element timing's name for the picture (PerformanceElementTiming.identifier). */
    elementtiming?: string;
  }
}
