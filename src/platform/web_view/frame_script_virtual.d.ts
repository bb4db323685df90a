// The framed pages' navigation reporter as text, made at build time (tools/security/web_view_scripts.ts).
declare module 'virtual:web-view-frame-script' {
  const text: string;
  export default text;
}
