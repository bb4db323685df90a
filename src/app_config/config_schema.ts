// The configuration format a builder hands over: one JSON document, checked here at build time and compiled in.
import { z } from 'zod';
import { textRoles, type TextRole } from './text_roles.ts';

/**
 * The anchors leave two forms, six or eight hex digits, so "#FFF" and colour names fail. With
 * eight digits the alpha comes first: "#80FF0000" is red at about half opacity. CSS reads eight
 * digits with the alpha last, so such a value needs its first pair moved before it goes into a
 * stylesheet.
 */
export const colorSchema = z.string().regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'a colour is "#RRGGBB" or "#AARRGGBB"');

/**
 * An empty object is a valid style, since each field may be left out. The weight is a whole number
 * from 100 to 900 but not necessarily a multiple of 100, so 450 passes. Letter spacing may be
 * negative.
 */
export const textStyleSchema = z.object({
  fontFamily: z.string().min(1).optional(),
  fontSize: z.number().nonnegative().optional(),
  fontWeight: z.number().int().min(100).max(900).optional(),
  fontStyle: z.enum(['normal', 'italic']).optional(),
  color: colorSchema.optional(),
  letterSpacing: z.number().optional(),
  height: z.number().optional(),
});

export { textRoles, type TextRole };

/**
 * The shape is built from the role list, so a role added there is accepted here as well.
 * Object.fromEntries forgets the key names, and the cast puts them back; without it the inferred
 * type would have no known roles.
 */
export const textThemeSchema = z.object(
  Object.fromEntries(textRoles.map((role) => [role, textStyleSchema.optional()])) as Record<TextRole, z.ZodOptional<typeof textStyleSchema>>,
);

/**
 * No colour here has a default, so a scheme is given whole or, where its user marks it optional,
 * left out whole. A scheme with one colour missing fails the check.
 */
export const colorSchemeSchema = z.object({
  brightness: z.enum(['light', 'dark']),
  primary: colorSchema,
  onPrimary: colorSchema,
  secondary: colorSchema,
  onSecondary: colorSchema,
  error: colorSchema,
  onError: colorSchema,
  surface: colorSchema,
  onSurface: colorSchema,
  primaryContainer: colorSchema,
  secondaryContainer: colorSchema,
  background: colorSchema,
  onBackground: colorSchema,
});

/**
 * A size of 0 is refused, unlike a font size, while an opacity of exactly 0 or 1 passes.
 */
export const iconThemeSchema = z.object({
  color: colorSchema.optional(),
  size: z.number().positive().optional(),
  opacity: z.number().min(0).max(1).optional(),
});

/**
 * The radius of 5 is filled in when a card theme is given without one. A theme that has no card
 * theme at all keeps it undefined, so readers still need their own fallback for that case.
 */
export const cardThemeSchema = z.object({
  color: colorSchema.optional(),
  cornerRadius: z.number().nonnegative().default(5),
  borderColor: colorSchema.optional(),
});

/**
 * As with the card theme, the default for the status bar icons applies only inside a given app bar
 * theme.
 */
export const appBarThemeSchema = z.object({
  backgroundColor: colorSchema.optional(),
  iconTheme: iconThemeSchema.optional(),
  actionsIconTheme: iconThemeSchema.optional(),
  titleTextStyle: textStyleSchema.optional(),
  toolbarTextStyle: textStyleSchema.optional(),
  lightStatusBarIcons: z.boolean().default(true),
});

/** A theme as configured: the colour scheme comes from the global scheme unless given. */
export const themeSchema = z.object({
  colorScheme: colorSchemeSchema.optional(),
  textTheme: textThemeSchema.default({}),
  iconTheme: iconThemeSchema.optional(),
  primaryIconTheme: iconThemeSchema.optional(),
  cardTheme: cardThemeSchema.optional(),
  appBarTheme: appBarThemeSchema.optional(),
});

/**
 * The font family is a closed list, but nothing here checks that the font has a glyph at the code
 * point.
 */
export const iconSchema = z.object({
  codePoint: z.number().int().nonnegative(),
  fontFamily: z.enum(['FontAwesome5_Solid', 'FontAwesome5', 'FontAwesome5_Brands', 'MaterialIcons']),
  fontPackage: z.string().default(''),
});

/**
 * The order differs from the CSS shorthand, which starts at the top and goes clockwise: [4, 8, 12,
 * 16] corresponds to "8px 12px 16px 4px". Negative numbers pass.
 */
const insetsSchema = z.tuple([z.number(), z.number(), z.number(), z.number()]).describe('left, top, right, bottom');

/** A packaged file: a path under "downloaded_assets/". */
export const assetPathSchema = z.string().regex(/^downloaded_assets\/[^\s]*$/, 'a packaged path starts with "downloaded_assets/"');

/** An online address: absolute http(s), or a path on the app's own host. */
export const linkSchema = z.string().regex(/^\s*(https?:\/\/\S+|\/\S*)\s*$/, 'a link is an http(s) address or a path on the app\'s host');

/**
 * Points at an element by two lookups: the activity with this route, then this key in its
 * dashboardWidgets. The schema checks just the strings, not that the target exists; splitAppConfig
 * passes over a reference that leads nowhere.
 */
export const dashboardReferenceSchema = z.object({
  activityRoute: z.string(),
  elementKey: z.string(),
});

/**
 * A plain object of field schemas rather than a schema, so that both card variants can spread it
 * and stay ordinary object members of the union. After parsing, subtitle is a string or null,
 * never undefined.
 */
const cardBase = {
  margin: insetsSchema.default([4, 4, 4, 4]),
  shape: z.object({ cornerRadius: z.number().nonnegative(), borderColor: colorSchema.optional(), borderWidth: z.number().nonnegative().optional() }),
  color: colorSchema,
  image: assetPathSchema,
  title: z.string(),
  subtitle: z.string().nullable().default(null),
  titleStyle: textStyleSchema,
  subtitleStyle: textStyleSchema,
  titleBackgroundColor: colorSchema,
};

/**
 * The type field selects the one variant to check against, and an unknown type is refused. Only
 * the activity card and the section title carry cell counts across the grid. A carousel holds
 * references instead of cards, so code that follows them must recurse and guard against repeats,
 * as shownElements does with its set of seen pairs.
 */
export const dashboardElementSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('activityCard'),
    crossAxisCellCount: z.number().int().positive(),
    mainAxisCellCount: z.number().int().positive(),
    ...cardBase,
  }),
  z.object({ type: z.literal('linkCard'), url: z.string().min(1), ...cardBase }),
  z.object({
    type: z.literal('sectionTitle'),
    title: z.string(),
    textStyle: textStyleSchema,
    padding: insetsSchema,
    crossAxisCellCount: z.number().int().positive(),
  }),
  z.object({
    type: z.literal('carousel'),
    items: z.array(dashboardReferenceSchema),
    rowCount: z.number().int().positive(),
  }),
  z.object({ type: z.literal('nativeAdCard') }),
]);

/**
 * Spread into each kind of activity below. The id stays a string because 16 digits can exceed what
 * a number holds exactly: 9007199254740993 would become 9007199254740992. inListOrder therefore
 * compares ids as BigInt. Routes are not checked for duplicates here; the split keeps the activity
 * with the lowest id. An activity with no tags gets no entry in the search index.
 */
const baseActivity = {
  id: z.string().regex(/^\d{16}$/, 'an activity id is 16 decimal digits'),
  route: z.string(),
  icon: iconSchema,
  title: z.string(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  description: z.string().nullable().default(null),
  tags: z.array(z.string()).default([]),
  appBarLeadingType: z.enum(['none', 'backButton', 'drawer', 'null']),
  theme: themeSchema.partial().nullable().default(null),
  bannerAdsEnabled: z.boolean(),
  interstitialAdsEnabled: z.boolean(),
  bannerAdTypes: z.array(z.string()).default([]),
  interstitialAdTypes: z.array(z.string()).default([]),
  nativeAdSettings: z.object({}).nullable().default(null),
  /** How the activity shows inside containers: key = a dashboard route or "/" + a carousel element id. */
  dashboardWidgets: z.record(z.string(), dashboardElementSchema).default({}),
};

/**
 * The path serves both source types, so it is only required to be non-empty. Spaces around a
 * network address pass here and are gone from the media item's id once the player has loaded it.
 */
export const audioSourceSchema = z.object({
  sourceType: z.enum(['assets', 'network']),
  path: z.string().min(1),
  title: z.string(),
  artist: z.string(),
});

/**
 * An audio player takes either described tracks or bare links, whereas the radio below accepts
 * links alone.
 */
const audioContentSourceSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('audios'), audios: z.array(audioSourceSchema) }),
  z.object({ type: z.literal('links'), links: z.array(linkSchema) }),
]);

/**
 * Flag names are free, so the schema reports no unknown ones; left out, the flags become an empty
 * object.
 */
const flagsSchema = z.record(z.string(), z.boolean()).default({});

/**
 * The kind field selects the variant, and the types further down derive from this union. A new
 * kind also needs an entry in activityRouteWords, whose mapped type stops compiling until it has
 * one.
 */
export const activitySchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('dashboard'),
    ...baseActivity,
    elements: z.array(dashboardReferenceSchema),
    appBarHeight: z.number().positive().default(56),
    columnCount: z.number().int().positive().default(2),
  }),
  z.object({
    kind: z.literal('about'),
    ...baseActivity,
    developerName: z.string(),
    developerPageUrl: z.string(),
  }),
  z.object({
    kind: z.literal('audioPlayer'),
    ...baseActivity,
    contentSource: audioContentSourceSchema,
    flags: flagsSchema,
  }),
  z.object({
    kind: z.literal('radio'),
    ...baseActivity,
    contentSource: z.object({ type: z.literal('links'), links: z.array(linkSchema) }),
    flags: flagsSchema,
  }),
  z.object({
    kind: z.literal('youtube'),
    ...baseActivity,
    youtubeActivityType: z.literal('single').default('single'),
    sourceText: z.string().default('null'),
    videoUrl: z.string(),
    layout: z.string().default('grid'),
  }),
  z.object({
    kind: z.literal('pdfReader'),
    ...baseActivity,
    contentSource: z.object({
      type: z.literal('assets'),
      files: z.array(z.object({ path: assetPathSchema, name: z.string().default('') })),
    }),
  }),
  z.object({
    kind: z.literal('webview'),
    ...baseActivity,
    initialUrl: z.string().min(1),
  }),
]);

/**
 * The words a kind's routes are made with ("/" + word + "_" + 10 digits + "_" + 10 hex digits); the About page has
 * the one route "/about" instead.
 */
export const activityRouteWords: { readonly [K in ActivityKind]: readonly string[] } = {
  dashboard: ['dashboard'],
  about: [],
  audioPlayer: ['audioplayer', 'audioplayeronline'],
  radio: ['radioplayer'],
  youtube: ['youtube'],
  pdfReader: ['pdfreader'],
  webview: ['custompage'],
};

/**
 * The two fields part ways in splitAppConfig: the title goes with the entry and encodedText with
 * the separately fetched texts. That the text is valid Base64 is not checked here.
 */
const firstRunDialogSchema = z.object({ title: z.string(), encodedText: z.string() });

/**
 * The version needs all three numbers: "1.2.3" passes, "1.2" fails. The application id needs at
 * least two parts, each starting with a letter, so "com.example" passes and "example" does not.
 * Both dialogs may be null, but their keys must be present. An empty vendorIds list is refused, so
 * it can't be mistaken for the left-out list that means all vendors. That initialRoute belongs to
 * an activity is checked later, by splitAppConfig, which throws otherwise.
 */
export const appSettingsSchema = z.object({
  appName: z.string().min(1),
  appVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
  versionCode: z.number().int().nonnegative(),
  appId: z.string().regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'an application id has the reverse-domain form'),
  builderVersion: z.string(),
  /** Icon of the installed app (a packaged picture). */
  appIcon: assetPathSchema.optional(),
  initialRoute: z.string(),
  interstitialInterval: z.number().int().nonnegative(),
  flurryAndroidApiKey: z.string(),
  flurryIosApiKey: z.string(),
  oneSignalAppId: z.string(),
  projectId: z.string().regex(/^\d+$/),
  youtubeApiKey: z.string().default(''),
  sentry: z.object({ userId: z.string(), dsn: z.string() }),
  /** The web app's Firebase options (an Android build has them in google-services.json); none: analytics stays off. */
  firebase: z
    .object({
      apiKey: z.string(),
      projectId: z.string(),
      appId: z.string(),
      measurementId: z.string(),
      authDomain: z.string().optional(),
      messagingSenderId: z.string().optional(),
      storageBucket: z.string().optional(),
    })
    .optional(),
  consentForm: z.object({
    publisherId: z.string(),
    privacyPolicyUrl: z.string(),
    /** The consent form's id and version at IAB Europe, written into every TC string (12 bits each). */
    cmpId: z.number().int().min(2).max(4095).default(2),
    cmpVersion: z.number().int().min(1).max(4095).default(1),
    /** A Global Vendor List (v3) beside the config file; the app's shipped list when left out. */
    vendorList: z.string().optional(),
    /** The vendors the app works with, by id in that list; all of its vendors when left out. */
    vendorIds: z.array(z.number().int().positive()).min(1).optional(),
  }),
  adReporter: z.object({ baseAddress: z.string(), appIdentifier: z.string(), signingKey: z.string(), enabled: z.boolean() }),
  rateApp: z.object({
    enabled: z.boolean(),
    secondFlag: z.boolean().default(false),
    minimumDays: z.number().int().nonnegative(),
    remindDays: z.number().int().nonnegative(),
    storeIdentifier: z.string(),
    message: z.string(),
  }),
  launchNotice: firstRunDialogSchema.nullable(),
  licenseAgreement: firstRunDialogSchema.nullable(),
});

/**
 * A tile names just its route; the split copies title and icon from that activity and throws if
 * there is none. A bare divider is complete, getting height 10, thickness 1 and indent 15.
 */
export const drawerItemSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('tile'), route: z.string() }),
  z.object({ type: z.literal('divider'), height: z.number().default(10), thickness: z.number().default(1), indent: z.number().default(15) }),
]);

/**
 * An ad unit path of Google Ad Manager, as the web tag names units: "/" + network code (a child network after a
 * comma) + "/"-separated unit codes, e.g. "/6355419/travel/asia".
 */
export const webAdUnitPathPattern = /^\/\d+(,\d+)?(\/[A-Za-z0-9_\-.*!:()<>]+)+$/;

/**
 * Both unit names may be missing, so a placement with only its type passes. A web path needs at
 * least one unit code after the network: "/6355419/travel" and "/6355419,12/travel" match,
 * "/6355419" alone does not.
 */
export const adPlacementSchema = z.object({
  type: z.literal('admob'),
  adUnitId: z.string().optional(),
  /** Where the web build requests this placement's ads; without one the web build serves only test units. */
  webAdUnitPath: z.string().regex(webAdUnitPathPattern, 'malformed web ad unit path (expected "/<network code>/<unit code>…")').optional(),
});

/**
 * Checks the document's shape but not the links between its parts: routes named by the drawer, the
 * initial route and dashboard references are resolved in splitAppConfig. The ads object itself is
 * required, though an empty one will do, as each of its lists defaults to empty.
 */
export const appConfigSchema = z.object({
  app: appSettingsSchema,
  globalColorScheme: colorSchemeSchema,
  globalTheme: themeSchema,
  activities: z.array(activitySchema).min(1),
  drawer: z.object({
    title: z.string(),
    subtitle: z.string().default(''),
    colorScheme: colorSchemeSchema,
    textTheme: textThemeSchema.default({}),
    iconTheme: iconThemeSchema.default({}),
    items: z.array(drawerItemSchema),
  }),
  ads: z.object({
    native: z.array(adPlacementSchema).default([]),
    banner: z.array(adPlacementSchema).default([]),
    interstitial: z.array(adPlacementSchema).default([]),
    rewarded: z.array(adPlacementSchema).default([]),
  }),
});

/**
 * The inferred types describe the parsed result, with defaults filled in: a dashboard's
 * columnCount is a number, not possibly undefined. Raw JSON doesn't fit them until it has gone
 * through the schema.
 */
export type AppConfigData = z.infer<typeof appConfigSchema>;
export type ActivityData = z.infer<typeof activitySchema>;
export type ActivityKind = ActivityData['kind'];
/**
 * Picks the union member with that kind, so ActivityDataOf<'radio'> has the radio's contentSource,
 * limited to links.
 */
export type ActivityDataOf<K extends ActivityKind> = Extract<ActivityData, { kind: K }>;
/** The settings every kind of activity has. */
export type BaseActivityData = z.infer<z.ZodObject<typeof baseActivity>>;
/** A kind's own settings, beside the base ones. */
export type OwnActivityData<K extends ActivityKind> = Omit<ActivityDataOf<K>, keyof BaseActivityData | 'kind'>;
export type DashboardElementData = z.infer<typeof dashboardElementSchema>;
export type ThemeData = z.infer<typeof themeSchema>;
export type ColorSchemeData = z.infer<typeof colorSchemeSchema>;
export type TextStyleData = z.infer<typeof textStyleSchema>;
export type TextThemeData = z.infer<typeof textThemeSchema>;
export type IconThemeData = z.infer<typeof iconThemeSchema>;
export type IconData = z.infer<typeof iconSchema>;
export type DashboardReferenceData = z.infer<typeof dashboardReferenceSchema>;
export type AdPlacementData = z.infer<typeof adPlacementSchema>;
