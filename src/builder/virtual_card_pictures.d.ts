// The card pictures made for the configuration at build time, by tools/card_pictures/card_pictures_plugin.ts.
declare module 'virtual:card-pictures' {
  const pictures: import('./card_pictures').CardPictures;
  export default pictures;
}
