/**
 * What a phone and the store review meet in the generated Android project, read from its
 * files: permissions, plain HTTP, splash, launcher icon, system bars, colours, fonts, the
 * release build's settings and signing, the activity and casting. Each check answers the
 * problems it found, in words saying what a follower or the review would see. Files come
 * through `read`, so the checks run on a generated project and on small fixtures alike.
 */
import { inflateSync } from 'zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, no types for the submodule
const { XML } = require('expo/config-plugins') as {
  XML: { parseXMLAsync(contents: string): Promise<XmlNode> };
};

/** A parsed XML element as xml2js gives it: attributes under `$`, text under `_`. */
export interface XmlNode {
  $?: Record<string, string>;
  _?: string;
  [child: string]: XmlNode[] | Record<string, string> | string | undefined;
}

export type ReadFile = (path: string) => Buffer | undefined;

export interface Expectations {
  /** The permissions the app declares (app.json `android.permissions`). */
  permissions: readonly string[];
  /** Permissions the libraries add when the manifests are merged, each with its source. */
  libraryPermissions: readonly { permission: string; source: string }[];
  /** The colour of the app's screens, which the splash and the window show (#RRGGBB). */
  screenColour: string;
  /** The deep-link scheme. */
  scheme: string;
  /** Registered text faces, embedded as assets/fonts/<name>.ttf. */
  textFaces: readonly string[];
  /** Icon font families, embedded as font resources registered by the application. */
  iconFamilies: readonly string[];
  /** Whether the app has the expo-updates module (whose settings the manifest may carry). */
  updatesModule: boolean;
  /** The languages of Android's per-app language list (expo-localization's `supportedLocales`). */
  locales: readonly string[];
}

const MAIN = 'app/src/main';
const MANIFEST = `${MAIN}/AndroidManifest.xml`;
const RES = `${MAIN}/res`;

/** The child elements called `name` (xml2js gives the root element alone, others in lists). */
function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const value = node?.[name];
  if (Array.isArray(value)) return value;
  return value !== undefined && typeof value === 'object' ? [value as XmlNode] : [];
}

function attr(node: XmlNode | undefined, name: string): string | undefined {
  return node?.$?.[name];
}

async function readXml(read: ReadFile, path: string): Promise<XmlNode | undefined> {
  const bytes = read(path);
  if (bytes === undefined) return undefined;
  return XML.parseXMLAsync(bytes.toString('utf8'));
}

function mainActivity(manifest: XmlNode): XmlNode | undefined {
  const application = children(manifest, 'application')[0];
  return children(application, 'activity').find((activity) =>
    children(activity, 'intent-filter').some((filter) =>
      children(filter, 'action').some(
        (action) => attr(action, 'android:name') === 'android.intent.action.MAIN',
      ),
    ),
  );
}

/** Declared permissions, and those the manifest removes from what the libraries add. */
export function checkPermissions(manifest: XmlNode, expected: Expectations): string[] {
  const problems: string[] = [];
  const entries = [
    ...children(manifest, 'uses-permission'),
    ...children(manifest, 'uses-permission-sdk-23'),
  ];
  const removed = new Set(
    entries
      .filter((entry) => attr(entry, 'tools:node') === 'remove')
      .map((entry) => attr(entry, 'android:name')),
  );
  const allowed = new Set(expected.permissions);
  for (const entry of entries) {
    const name = attr(entry, 'android:name') ?? '(unnamed)';
    if (attr(entry, 'tools:node') === 'remove' || allowed.has(name)) continue;
    problems.push(`the manifest asks for ${name}, which the app does not declare`);
  }
  for (const { permission, source } of expected.libraryPermissions) {
    if (allowed.has(permission) || removed.has(permission)) continue;
    problems.push(
      `${source} adds ${permission} when the manifests are merged, and the app neither declares nor blocks it`,
    );
  }
  return problems;
}

/** A release build sends nothing in clear: plain HTTP only where the build type allows it. */
export async function checkCleartext(manifest: XmlNode, read: ReadFile): Promise<string[]> {
  const application = children(manifest, 'application')[0];
  const problems: string[] = [];
  const cleartext = attr(application, 'android:usesCleartextTraffic');
  // React Native's Gradle plugin sets the placeholder to true in debug builds only.
  if (cleartext !== undefined && cleartext !== '${usesCleartextTraffic}' && cleartext !== 'false') {
    problems.push(`usesCleartextTraffic is "${cleartext}" in every build, release included`);
  }
  const securityConfig = attr(application, 'android:networkSecurityConfig');
  if (securityConfig?.startsWith('@xml/')) {
    const config = await readXml(read, `${RES}/xml/${securityConfig.slice(5)}.xml`);
    const root = children(config, 'network-security-config')[0];
    const permitsClear = (nodes: XmlNode[]) =>
      nodes.some((node) => attr(node, 'cleartextTrafficPermitted') === 'true');
    if (
      permitsClear(children(root, 'base-config')) ||
      permitsClear(children(root, 'domain-config'))
    ) {
      problems.push(`the network security config ${securityConfig} permits plain HTTP in release`);
    }
  }
  return problems;
}

function colourNamed(colours: XmlNode | undefined, name: string): string | undefined {
  const resources = children(colours, 'resources')[0];
  return children(resources, 'color').find((entry) => attr(entry, 'name') === name)?._;
}

function styleItems(styles: XmlNode | undefined, styleName: string): Map<string, string> {
  const resources = children(styles, 'resources')[0];
  const style = children(resources, 'style').find((entry) => attr(entry, 'name') === styleName);
  return new Map(children(style, 'item').map((item) => [attr(item, 'name') ?? '', item._ ?? '']));
}

/** The colour a `@color/name` reference or a literal stands for, upper case. */
function resolveColour(
  value: string | undefined,
  colours: XmlNode | undefined,
): string | undefined {
  if (value === undefined) return undefined;
  const literal = value.startsWith('@color/') ? colourNamed(colours, value.slice(7)) : value;
  return literal?.toUpperCase();
}

/**
 * The launch shows the screens' navy from the first moment: the activity starts in the
 * splash theme, whose background (day and night) is that colour, and the window behind
 * the app is that colour too.
 */
export async function checkSplash(
  manifest: XmlNode,
  read: ReadFile,
  expected: Expectations,
): Promise<string[]> {
  const problems: string[] = [];
  const navy = expected.screenColour.toUpperCase();
  const styles = await readXml(read, `${RES}/values/styles.xml`);
  const theme = attr(mainActivity(manifest), 'android:theme');
  if (theme !== '@style/Theme.App.SplashScreen') {
    problems.push(`the main activity starts in ${theme ?? 'no theme'}, not the splash theme`);
  }
  const splash = styleItems(styles, 'Theme.App.SplashScreen');
  const background = splash.get('windowSplashScreenBackground');
  if (!splash.get('windowSplashScreenAnimatedIcon')) {
    problems.push('the splash shows no logo');
  }
  for (const variant of ['values', 'values-night']) {
    const colours = await readXml(read, `${RES}/${variant}/colors.xml`);
    if (colours === undefined && variant === 'values-night') continue;
    const colour = resolveColour(background, colours);
    // A night variant that does not name the colour falls back to the day one.
    if (colour === undefined && variant === 'values-night') continue;
    if (colour !== navy) {
      problems.push(
        `the splash background (${variant}) is ${colour ?? 'not set'} instead of the screens' ${navy}`,
      );
    }
  }
  const colours = await readXml(read, `${RES}/values/colors.xml`);
  const window = resolveColour(
    styleItems(styles, 'AppTheme').get('android:windowBackground'),
    colours,
  );
  if (window !== navy) {
    problems.push(`the window behind the app is ${window ?? 'not set'} instead of ${navy}`);
  }
  return problems;
}

/** Light status and navigation bar icons over the navy screens, in a dark theme. */
export async function checkSystemBars(read: ReadFile): Promise<string[]> {
  const problems: string[] = [];
  const theme = styleItems(await readXml(read, `${RES}/values/styles.xml`), 'AppTheme');
  for (const [item, bar] of [
    ['android:windowLightStatusBar', 'status'],
    ['android:windowLightNavigationBar', 'navigation'],
  ] as const) {
    if (theme.get(item) !== 'false') {
      problems.push(
        `the ${bar} bar's icons are not set light (${item} is ${theme.get(item) ?? 'unset'})`,
      );
    }
  }
  const strings = children(await readXml(read, `${RES}/values/strings.xml`), 'resources')[0];
  const style = children(strings, 'string').find(
    (entry) => attr(entry, 'name') === 'expo_system_ui_user_interface_style',
  )?._;
  if (style !== 'dark') {
    problems.push(`the interface style is ${style ?? 'not applied'} instead of dark`);
  }
  return problems;
}

/** The theme's primary colour (the app's colour in the recent-apps list) is the navy. */
export async function checkPrimaryColour(
  read: ReadFile,
  expected: Expectations,
): Promise<string[]> {
  const navy = expected.screenColour.toUpperCase();
  const colour = resolveColour(
    colourNamed(await readXml(read, `${RES}/values/colors.xml`), 'colorPrimary'),
    undefined,
  );
  return colour === navy
    ? []
    : [`the theme's primary colour is ${colour ?? 'not set'}, not ${navy}`];
}

/** No settings of a module the app does not have (expo-updates' "check on launch"). */
export function checkUpdatesSettings(manifest: XmlNode, expected: Expectations): string[] {
  if (expected.updatesModule) return [];
  const application = children(manifest, 'application')[0];
  return children(application, 'meta-data')
    .map((entry) => attr(entry, 'android:name') ?? '')
    .filter((name) => name.startsWith('expo.modules.updates.'))
    .map((name) => `the manifest carries ${name}, and the app has no expo-updates`);
}

export interface Bitmap {
  width: number;
  height: number;
  /** Alpha of the pixel at (x, y), 0 to 255. */
  alpha(x: number, y: number): number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Samples per pixel of the PNG colour types read here, and which one is alpha (-1: opaque). */
const PNG_TYPES: Record<number, { samples: number; alphaAt: number }> = {
  0: { samples: 1, alphaAt: -1 },
  2: { samples: 3, alphaAt: -1 },
  4: { samples: 2, alphaAt: 1 },
  6: { samples: 4, alphaAt: 3 },
};

/**
 * Reads a non-interlaced PNG of 8 or 16 bits a sample, grey or colour, with or without
 * alpha (what the icon generator writes with EXPO_IMAGE_UTILS_NO_SHARP set, even under a
 * .webp name, and what the asset script draws). Throws on anything else.
 */
export function readPng(bytes: Buffer): Bitmap {
  if (!bytes.subarray(0, 8).equals(PNG_SIGNATURE)) throw new Error('not a PNG file');
  let offset = 8;
  let header: Buffer | undefined;
  const data: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') header = body;
    else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header) throw new Error('a PNG file without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, colourType, interlace] = [header[8]!, header[9]!, header[12]!];
  const kind = PNG_TYPES[colourType];
  if ((depth !== 8 && depth !== 16) || !kind || interlace !== 0) {
    throw new Error(`a PNG of depth ${depth}, colour type ${colourType}, interlace ${interlace}`);
  }
  // Rows are filtered byte by byte against the same byte of the pixel before.
  const sampleBytes = depth / 8;
  const pixelBytes = kind.samples * sampleBytes;
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * pixelBytes;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= pixelBytes ? pixels[y * stride + i - pixelBytes]! : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i]! : 0;
      const upLeft = y > 0 && i >= pixelBytes ? pixels[(y - 1) * stride + i - pixelBytes]! : 0;
      let predictor = 0;
      if (filter === 1) predictor = left;
      else if (filter === 2) predictor = up;
      else if (filter === 3) predictor = (left + up) >> 1;
      else if (filter === 4) {
        const estimate = left + up - upLeft;
        const [a, b, c] = [
          Math.abs(estimate - left),
          Math.abs(estimate - up),
          Math.abs(estimate - upLeft),
        ];
        predictor = a <= b && a <= c ? left : b <= c ? up : upLeft;
      }
      pixels[y * stride + i] = (line[i]! + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    // The high byte of a 16-bit sample is enough here.
    alpha: (x, y) =>
      kind.alphaAt < 0 ? 255 : pixels[y * stride + x * pixelBytes + kind.alphaAt * sampleBytes]!,
  };
}

/** The share of an adaptive icon's 108 dp side that launchers always show: a 66 dp circle. */
export const SAFE_ZONE_DIAMETER = 66 / 108;
/** Alpha below which a pixel counts as empty (the anti-aliased edge of a shape). */
const VISIBLE_ALPHA = 16;

/** The visible pixels farthest from the centre lie inside the safe circle. */
export function checkSafeZone(icon: Bitmap, label: string): string[] {
  const radius = (SAFE_ZONE_DIAMETER * Math.min(icon.width, icon.height)) / 2;
  const [cx, cy] = [icon.width / 2, icon.height / 2];
  let farthest = 0;
  for (let y = 0; y < icon.height; y += 1) {
    for (let x = 0; x < icon.width; x += 1) {
      if (icon.alpha(x, y) < VISIBLE_ALPHA) continue;
      farthest = Math.max(farthest, Math.hypot(x + 0.5 - cx, y + 0.5 - cy));
    }
  }
  if (farthest <= radius + 1) return [];
  return [
    `${label} reaches ${farthest.toFixed(0)} px from the centre, outside the safe circle of ${radius.toFixed(0)} px: launchers crop it`,
  ];
}

const ADAPTIVE_ICONS = ['ic_launcher', 'ic_launcher_round'];
const LAUNCHER_FILES = [...ADAPTIVE_ICONS, 'ic_launcher_foreground', 'ic_launcher_monochrome'];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** A launcher file holds what its name says: PNG data in .png, WebP data in .webp. */
export function checkLauncherFiles(read: ReadFile): string[] {
  const problems: string[] = [];
  for (const density of DENSITIES) {
    for (const name of LAUNCHER_FILES) {
      for (const extension of ['png', 'webp']) {
        const file = `${RES}/mipmap-${density}/${name}.${extension}`;
        const bytes = read(file);
        if (!bytes) continue;
        const format = bytes.subarray(0, 8).equals(PNG_SIGNATURE)
          ? 'png'
          : bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP'
            ? 'webp'
            : 'unknown';
        if (format !== extension) {
          problems.push(`mipmap-${density}/${name}.${extension} holds ${format} data`);
        }
      }
    }
  }
  return problems;
}
const DENSEST = `${RES}/mipmap-xxxhdpi`;

function readDensest(read: ReadFile, drawable: string): Buffer | undefined {
  const name = drawable.replace(/^@mipmap\//, '');
  return read(`${DENSEST}/${name}.webp`) ?? read(`${DENSEST}/${name}.png`);
}

/** Both adaptive icons have a foreground inside the safe zone, a background and a monochrome layer. */
export async function checkLauncherIcon(read: ReadFile): Promise<string[]> {
  const problems: string[] = [];
  for (const icon of ADAPTIVE_ICONS) {
    const xml = await readXml(read, `${RES}/mipmap-anydpi-v26/${icon}.xml`);
    const layers = children(xml, 'adaptive-icon')[0];
    if (!layers) {
      problems.push(`${icon} is not an adaptive icon`);
      continue;
    }
    const layer = (name: string) => attr(children(layers, name)[0], 'android:drawable');
    if (!layer('background')) problems.push(`${icon} has no background layer`);
    const monochrome = layer('monochrome');
    if (!monochrome)
      problems.push(`${icon} has no monochrome layer: themed launchers show a blank`);
    else if (!readDensest(read, monochrome))
      problems.push(`${icon}'s monochrome ${monochrome} is missing`);
    const foreground = layer('foreground');
    const bytes = foreground ? readDensest(read, foreground) : undefined;
    if (!bytes) {
      problems.push(`${icon} has no foreground image`);
      continue;
    }
    try {
      problems.push(...checkSafeZone(readPng(bytes), `${icon}'s foreground`));
    } catch (error) {
      problems.push(`${icon}'s foreground cannot be read (${(error as Error).message})`);
    }
  }
  return problems;
}

/** The player can go on in a small window, and links with the app's scheme open it. */
export function checkActivity(manifest: XmlNode, expected: Expectations): string[] {
  const problems: string[] = [];
  const activity = mainActivity(manifest);
  if (!activity) return ['the manifest has no launcher activity'];
  if (attr(activity, 'android:supportsPictureInPicture') !== 'true') {
    problems.push('the main activity does not support picture-in-picture');
  }
  const schemes = children(activity, 'intent-filter').flatMap((filter) =>
    children(filter, 'data').map((data) => attr(data, 'android:scheme') ?? ''),
  );
  if (!schemes.includes(expected.scheme)) {
    problems.push(`no intent filter opens ${expected.scheme}:// links`);
  }
  for (const scheme of schemes) {
    if (scheme !== expected.scheme && scheme !== 'http' && scheme !== 'https') {
      problems.push(`the main activity also opens ${scheme}:// links`);
    }
  }
  return problems;
}

/** The faces are in the app itself, so nothing is loaded from the bundle at start. */
export function checkFonts(
  read: ReadFile,
  mainApplication: string,
  expected: Expectations,
): string[] {
  const problems: string[] = [];
  for (const face of expected.textFaces) {
    if (!read(`${MAIN}/assets/fonts/${face}.ttf`))
      problems.push(`the face ${face} is not embedded`);
  }
  for (const family of expected.iconFamilies) {
    if (!mainApplication.includes(`addCustomFont(this, "${family}"`)) {
      problems.push(`the icon font ${family} is not registered by the application`);
    }
  }
  return problems;
}

/** Android's per-app language settings offer the app's languages, and only those. */
export async function checkLocales(
  manifest: XmlNode,
  read: ReadFile,
  expected: Expectations,
): Promise<string[]> {
  const application = children(manifest, 'application')[0];
  const reference = attr(application, 'android:localeConfig');
  if (!reference) return ['the application declares no per-app language list'];
  const file = `${RES}/xml/${reference.replace(/^@xml\//, '')}.xml`;
  const config = children(await readXml(read, file), 'locale-config')[0];
  const listed = children(config, 'locale').map((locale) => attr(locale, 'android:name') ?? '');
  if (listed.join() !== expected.locales.join()) {
    return [
      `the per-app language list (${file}) names ${listed.join(', ') || 'nothing'} instead of ${expected.locales.join(', ')}`,
    ];
  }
  return [];
}

function gradleProperty(properties: string, name: string): string | undefined {
  const line = properties.split('\n').find((entry) => entry.trim().startsWith(`${name}=`));
  return line?.slice(line.indexOf('=') + 1).trim();
}

/** The marker the release-signing plugin leaves in app/build.gradle. */
export const RELEASE_SIGNING_MARKER =
  '// Release signing: the upload key (plugins/android_release_signing.js)';

/**
 * A release is signed with the upload key (EAS's credentials, or the ORVEL_UPLOAD_*
 * properties), never the debug key, and a local release build without one stops; no
 * crash-report token is written into the project.
 */
export function checkSigning(appGradle: string, sentryProperties: string): string[] {
  const problems: string[] = [];
  const release = /buildTypes \{[\s\S]*?release \{([^{}]*)/.exec(appGradle)?.[1] ?? '';
  if (/signingConfig signingConfigs\.debug/.test(release)) {
    problems.push('release builds are signed with the debug keystore');
  }
  if (!appGradle.includes(RELEASE_SIGNING_MARKER) || !appGradle.includes('GradleException')) {
    problems.push('a local release build without the upload key does not stop');
  }
  if (/^\s*auth\.token\s*=/m.test(sentryProperties)) {
    problems.push('sentry.properties holds an auth token');
  }
  return problems;
}

/**
 * A release build is minified and shrunk, and no SDK logs in it: every SDK logging call
 * in the application sits under a debug-build condition.
 */
export function checkRelease(gradleProperties: string, mainApplication: string): string[] {
  const problems: string[] = [];
  for (const name of [
    'android.enableMinifyInReleaseBuilds',
    'android.enableShrinkResourcesInReleaseBuilds',
  ]) {
    if (gradleProperty(gradleProperties, name) !== 'true') problems.push(`${name} is not true`);
  }
  for (const line of mainApplication.split('\n')) {
    if (/enableLogging\(/.test(line) && !/if \(BuildConfig\.DEBUG\)/.test(line)) {
      problems.push(`SDK logging in every build: "${line.trim()}"`);
    }
  }
  return problems;
}

const CAST_OPTIONS_PROVIDER = 'com.google.android.gms.cast.framework.OPTIONS_PROVIDER_CLASS_NAME';
const CAST_RECEIVER_ID = 'com.reactnative.googlecast.RECEIVER_APPLICATION_ID';
const CAST_EXPANDED_CONTROLLER = 'com.reactnative.googlecast.RNGCExpandedControllerActivity';
/** The Cast SDK's default media receiver, which plays HLS from an address without an app of ours. */
export const DEFAULT_MEDIA_RECEIVER = 'CC1AD845';
const CAST_FRAMEWORK_LINE =
  /play-services-cast-framework:\$\{safeExtGet\('castFrameworkVersion', '([^']*)'\)\}/;

/**
 * Casting works on a phone: the Cast framework finds its options provider, the sessions
 * go to the default media receiver, the expanded controls the mini controller opens are
 * declared, and the framework's version is pinned (a "+" would build against whatever is
 * newest that day).
 */
export function checkCast(manifest: XmlNode, read: ReadFile): string[] {
  const problems: string[] = [];
  const application = children(manifest, 'application')[0];
  const metaData = new Map(
    children(application, 'meta-data').map((entry) => [
      attr(entry, 'android:name'),
      attr(entry, 'android:value'),
    ]),
  );
  if (!metaData.get(CAST_OPTIONS_PROVIDER)) {
    problems.push(
      `the manifest names no Cast options provider (${CAST_OPTIONS_PROVIDER}): the Cast framework does not start`,
    );
  }
  const receiver = metaData.get(CAST_RECEIVER_ID);
  if (receiver !== undefined && receiver !== DEFAULT_MEDIA_RECEIVER) {
    problems.push(`casting goes to the receiver ${receiver}, not the default media receiver`);
  }
  const activities = children(application, 'activity').map((entry) => attr(entry, 'android:name'));
  if (!activities.includes(CAST_EXPANDED_CONTROLLER)) {
    problems.push(`the expanded cast controls (${CAST_EXPANDED_CONTROLLER}) are not declared`);
  }
  const pinned = (file: string) => {
    const text = read(file)?.toString('utf8') ?? '';
    return (
      text.match(/castFrameworkVersion\s*=\s*"([^"]*)"/)?.[1] ??
      text.match(CAST_FRAMEWORK_LINE)?.[1]
    );
  };
  for (const file of ['build.gradle', 'app/build.gradle']) {
    const version = pinned(file);
    if (version === undefined) {
      problems.push(`${file} does not name the Cast framework's version`);
    } else if (!/^\d+(\.\d+)*$/.test(version)) {
      problems.push(`${file} takes the Cast framework at "${version}" instead of a pinned version`);
    }
  }
  return problems;
}

/** Every check on the project under `read`. */
export async function checkAndroidProject(
  read: ReadFile,
  expected: Expectations,
  mainApplicationPath: string,
): Promise<string[]> {
  const manifestXml = await readXml(read, MANIFEST);
  if (!manifestXml) return [`no ${MANIFEST}`];
  const manifest = children(manifestXml, 'manifest')[0] ?? {};
  const mainApplication = read(mainApplicationPath)?.toString('utf8') ?? '';
  const gradleProperties = read('gradle.properties')?.toString('utf8') ?? '';
  const appGradle = read('app/build.gradle')?.toString('utf8') ?? '';
  const sentryProperties = read('sentry.properties')?.toString('utf8') ?? '';
  return [
    ...checkPermissions(manifest, expected),
    ...(await checkCleartext(manifest, read)),
    ...(await checkSplash(manifest, read, expected)),
    ...(await checkSystemBars(read)),
    ...(await checkPrimaryColour(read, expected)),
    ...checkUpdatesSettings(manifest, expected),
    ...(await checkLauncherIcon(read)),
    ...checkLauncherFiles(read),
    ...checkActivity(manifest, expected),
    ...checkFonts(read, mainApplication, expected),
    ...(await checkLocales(manifest, read, expected)),
    ...checkRelease(gradleProperties, mainApplication),
    ...checkSigning(appGradle, sentryProperties),
    ...checkCast(manifest, read),
  ];
}
