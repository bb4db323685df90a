// The card pictures made for the configuration at build time, by tools/card_pictures/card_pictures_plugin.ts.
declare module 'virtual:card-pictures' {
  const pictures: import('../app_config/card_pictures').CardPictures;
  export default pictures;
}
