const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const path = require('path');

const TESTS = ['**/*.test.ts', '**/*.test.tsx', '**/*.webcheck.tsx', '**/*_fakes.ts', '**/testing/**'];

// Pages and kit widgets reach the backend and the device only through services and the platform
// layer's providers, so the imports keep running one way. Tests and their fakes may wire either.
const THROUGH_SERVICES = [
  { regex: '(^|/)api/api_client[^/]*$', message: 'Pages and widgets reach the backend through a service.' },
  { regex: '(^|/)api/pipeline/(http|fetch_transport)$', message: 'Pages and widgets reach the backend through a service.' },
  { regex: '(^|/)services/maps_proxy_service$', message: 'Pages and widgets reach the maps proxy through its gateway (core/services/maps_lookup_gateway).' },
  { regex: '(^|/)platform/(kv_store|secure_store)/', message: 'Pages and widgets keep data through a service.' },
  {
    regex: '^(expo($|[-/])|react-native-mmkv$|react-native-maps($|/)|@react-native-community/|@react-native-firebase/|@react-native-google-signin/|@stripe/)',
    message: 'Device libraries are used through the platform layer (src/platform/).',
  },
];
// Every text of a page or widget is the kit's AppText (src/core/widgets/app_text.tsx), which draws
// react-native's Text at the page's clamped text scale.
const KIT_TEXT_FILE = 'src/core/widgets/app_text.tsx';
const KIT_TEXT = { name: 'react-native', importNames: ['Text'], allowTypeImports: true, message: "Draw texts with the kit's AppText (core/widgets/app_text), which keeps the page's text scale." };
const NO_CONTROLLERS = { regex: '(^|/)controllers/', message: 'The core (kit, services, models) never imports controllers: they build on it.' };
const NO_APP = { regex: '(^|/)app/', message: 'The core never imports the app: the app builds on it.' };
const NO_SERVICES = { regex: '(^|/)services/', message: 'The API pipeline imports no service: services build on it.' };
const NO_CORE_ABOVE = {
  regex: '(^|/)(models|widgets|theme|routes|data|middleware)/',
  message: "The API pipeline, storage and config use only the platform layer, each other and the core's utils/ and translations/.",
};
const NO_KIT = { regex: '(^|/)widgets/', message: 'The route names and the data tables draw nothing: the kit builds on them.' };
const NO_SERVICES_BELOW = { regex: '(^|/)services/', message: 'The route names and the data tables use no service: services build on them.' };
// Icons come from the kit's icon sets (core/widgets/app_icon, core/widgets/icons, widgets/business/biz_icons)
// and other drawings from its artwork (core/widgets/artwork): a page draws no Svg of its own.
const DRAWN_ICON_MESSAGE = "Take the icon from the kit's icon set (core/widgets/app_icon, core/widgets/icons), not a drawing made in a page.";
const DRAWN_ICON = { name: 'react-native-svg', allowTypeImports: true, message: DRAWN_ICON_MESSAGE };
// Nor through the kit's own drawing primitives: its shapes, its icon canvas and its raw-outline icon.
const DRAWING_PRIMITIVES = [
  { regex: '^react-native-svg/', allowTypeImports: true, message: DRAWN_ICON_MESSAGE },
  { regex: '(^|/)widgets/(vector_shapes|icon_canvas|path_icon)$', allowTypeImports: true, message: DRAWN_ICON_MESSAGE },
  { regex: '(^|/)widgets/app_icon$', importNames: ['FilledPath', 'IconCanvas'], allowTypeImports: true, message: DRAWN_ICON_MESSAGE },
];
// The HTTP client is the gateways' own (core/services, *_gateway.ts); the rest reaches the backend through them.
const NO_API_CLIENT = { regex: '(^|/)api/api_client[^/]*$', importNames: ['ApiClient'], message: 'Reach the backend through a gateway (core/services, *_gateway.ts).' };
// The files that fill the container register the client itself.
const REGISTERS_API_CLIENT = ['src/app/startup/startup_registrations.ts', 'src/dev/kit_main.ts'];
// Inside the services only the gateways hold the client; the others may name its type.
const GATEWAYS = 'src/core/services/**/*_gateway.ts';
const GATEWAY_CLIENT = { ...NO_API_CLIENT, allowTypeImports: true };
// Controllers and the app call the gateways' named methods: they name no transport and no path of the server.
const NO_TRANSPORT = { regex: '(^|/)services/api_gateway$', importNames: ['ApiTransport'], message: "Take the area's gateway (core/services, *_gateway.ts), not the HTTP client under it." };
const NO_ENDPOINTS = {
  regex: '(^|/)api/api_endpoints$',
  importNames: ['ApiEndpoints'],
  message: "Call a named method of the area's gateway (core/services, *_gateway.ts): the paths are the gateways' own.",
};
const THROUGH_GATEWAYS = [NO_API_CLIENT, NO_TRANSPORT, NO_ENDPOINTS];
// The files a block of layerRules() names, outside which the client rule has its own block.
const LAYERED = [
  'src/app/**',
  'src/controllers/**',
  'src/core/widgets/**',
  'src/core/services/**',
  'src/core/models/**',
  'src/core/utils/**',
  'src/core/translations/**',
  'src/core/theme/**',
  'src/core/api/**',
  'src/core/storage/**',
  'src/core/config/**',
  'src/core/routes/**',
  'src/core/middleware/**',
  'src/core/data/**',
];

// The layers from the bottom: a folder imports only the ones before it (the imported file's resolved
// path counts, not how the import is spelled); inside the core the blocks of layerRules() keep the
// finer order. The start files (src/main*.ts) sit above them all.
const LAYERS = ['src/platform', 'src/core', 'src/routes', 'src/controllers', 'src/app', 'src/dev'];
function layerOrder() {
  const zones = LAYERS.flatMap((folder, at) =>
    LAYERS.slice(at + 1).map((above) => ({
      target: `./${folder}`,
      from: `./${above}`,
      message: `${above} is a layer above ${folder}: imports run downwards (docs/architecture.md).`,
    })),
  );
  return {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-restricted-paths': ['error', { basePath: path.dirname(require.resolve('./package.json')), zones }] },
  };
}

/**
 * The layers' import rules, one block a set of files (a later block for the same files would replace
 * an earlier one's patterns). The files named in `known` break a rule today and are to be moved out.
 */
function layerRules() {
  const block = (files, patterns, known = [], paths = []) => ({
    files,
    ignores: [...TESTS, ...known],
    rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
  });
  return [
    block(['src/app/**'], THROUGH_GATEWAYS, ['src/app/pages/**', 'src/app/widgets/**', ...REGISTERS_API_CLIENT], [KIT_TEXT]),
    block(
      REGISTERS_API_CLIENT.filter((file) => file.startsWith('src/app/')),
      [NO_TRANSPORT, NO_ENDPOINTS],
      [],
      [KIT_TEXT],
    ),
    block(['src/app/pages/**', 'src/app/widgets/**'], [...THROUGH_SERVICES, NO_TRANSPORT, NO_ENDPOINTS], [], [KIT_TEXT]),
    // Pages draw no icon of their own either.
    block(['src/app/pages/**'], [...THROUGH_SERVICES, NO_TRANSPORT, NO_ENDPOINTS, ...DRAWING_PRIMITIVES], [], [KIT_TEXT, DRAWN_ICON]),
    block(['src/controllers/**'], THROUGH_GATEWAYS),
    block(['src/core/widgets/**'], [...THROUGH_SERVICES, NO_CONTROLLERS, NO_APP], [KIT_TEXT_FILE], [KIT_TEXT]),
    block([KIT_TEXT_FILE], [...THROUGH_SERVICES, NO_CONTROLLERS, NO_APP]),
    block(['src/core/services/**'], [NO_CONTROLLERS, NO_APP, GATEWAY_CLIENT], [GATEWAYS]),
    block([GATEWAYS], [NO_CONTROLLERS, NO_APP]),
    block(['src/core/models/**', 'src/core/utils/**', 'src/core/translations/**', 'src/core/theme/**'], [NO_CONTROLLERS, NO_APP, NO_API_CLIENT]),
    // Below the API: the pipeline, the device's storage and the app's configuration use no service and nothing of the core above them.
    block(['src/core/api/**', 'src/core/storage/**', 'src/core/config/**'], [NO_CONTROLLERS, NO_APP, NO_SERVICES, NO_CORE_ABOVE]),
    // The route names and the data tables sit beside the models; the services, the kit and the guards build on them.
    block(['src/core/routes/**', 'src/core/data/**'], [NO_CONTROLLERS, NO_APP, NO_SERVICES_BELOW, NO_KIT, NO_API_CLIENT]),
    block(['src/core/middleware/**'], [NO_CONTROLLERS, NO_APP, NO_API_CLIENT]),
    block(['src/**'], [NO_API_CLIENT], [...LAYERED, '**/*_gateway.ts', ...REGISTERS_API_CLIENT]),
  ];
}

// A service keeps the client to itself: none hands it out for others to call (returns it, or a Pick of it).
const CLIENT_TYPE = 'TSTypeReference > Identifier[name=/^(ApiClient|ApiTransport)$/]';
const CLIENT_MESSAGE = 'A service calls the API client itself and returns typed records: it never hands the client out.';
const KEEPS_CLIENT_SELECTORS = [
  { selector: `ExportNamedDeclaration > FunctionDeclaration > TSTypeAnnotation.returnType ${CLIENT_TYPE}`, message: CLIENT_MESSAGE },
  { selector: `ExportNamedDeclaration VariableDeclarator > ArrowFunctionExpression > TSTypeAnnotation.returnType ${CLIENT_TYPE}`, message: CLIENT_MESSAGE },
  { selector: `MethodDefinition[accessibility!=/^(private|protected)$/] > FunctionExpression > TSTypeAnnotation.returnType ${CLIENT_TYPE}`, message: CLIENT_MESSAGE },
];
const KEEPS_CLIENT = {
  files: ['src/core/services/**'],
  ignores: TESTS,
  rules: { 'no-restricted-syntax': ['error', ...KEEPS_CLIENT_SELECTORS] },
};
// Outside the gateways a service does not look the client up either (the same rule as above, plus the lookup).
const FINDS_CLIENT = {
  files: ['src/core/services/**'],
  ignores: [...TESTS, GATEWAYS],
  rules: {
    'no-restricted-syntax': [
      'error',
      ...KEEPS_CLIENT_SELECTORS,
      { selector: 'CallExpression[callee.property.name=/^(find|maybeFind)$/] > Identifier[name="ApiClient"]', message: NO_API_CLIENT.message },
    ],
  },
};

// Pages and controllers see records with the app's names: the server's snake_case fields and "…Syp"
// amounts are read and written by the gateways and models.
const WIRE_NAME = '/^[a-z][a-z0-9]*(_[a-z0-9]+)+$/';
const WIRE_MESSAGE = "Read the server's fields in its gateway or model (core/services, core/models), and hand pages a typed record.";
const WIRE_SELECTORS = [
  { selector: `MemberExpression[computed=false] > Identifier.property[name=${WIRE_NAME}]`, message: WIRE_MESSAGE },
  { selector: `MemberExpression[computed=true] > Literal.property[value=${WIRE_NAME}]`, message: WIRE_MESSAGE },
  { selector: `CallExpression[callee.name=/^(valueAt|intAt|realAt|dateAt|readString|readBool|readInt|readNum|firstPresent)$/] > Literal[value=${WIRE_NAME}]`, message: WIRE_MESSAGE },
  { selector: 'Identifier[name=/[a-z]Syp$/]', message: "Amounts are in the store's currency: use the model's amount names, not the server's \"…Syp\" ones." },
];
const WIRE_NAMES = {
  files: ['src/app/pages/**', 'src/app/widgets/**', 'src/controllers/**'],
  ignores: TESTS,
  rules: { 'no-restricted-syntax': ['error', ...WIRE_SELECTORS] },
};

// Pages and kit widgets take their colours from the theme (core/theme: AppColors, FixedColors, ArtworkColors,
// withOpacity), never a colour literal: a hex text anywhere in them, nor an rgb()/hsl() colour text in a page
// (a shadow text included; build it from a token).
const THEME_COLOURS = 'core/theme: AppColors, FixedColors, ArtworkColors';
const HEX_LITERAL = 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]';
const COLOUR_FUNCTION = '/(rgb|hsl)a?[(]/';
const hexRule = (where) => ({ selector: HEX_LITERAL, message: `Take the colour from the theme (${THEME_COLOURS}), not a hex literal in ${where}.` });
const COLOUR_FUNCTION_MESSAGE = `Take the colour from the theme (${THEME_COLOURS}; withOpacity for a translucent one), not a colour function string in a page.`;
// Pages take their paddings, margins and gaps on the design's grid from the theme's steps (core/theme/spacing_steps.ts):
// `padding: AppSpacing.px16`, scaled `s.w(AppSpacing.px16)`, never the literal (scripts/codemods/spacing_tokens.ts writes them).
const SPACING_KEY = '/^((padding|margin)(Horizontal|Vertical|Top|Bottom|Left|Right|Start|End)?|gap|rowGap|columnGap)$/';
const SPACING_GRID = '/^(2|4|6|8|10|12|14|16|20|24|28|32|40|48)$/';
const SPACING_MESSAGE = "Take the spacing from the theme's steps (core/theme/app_spacing: AppSpacing.px16, or s.w(AppSpacing.px16) scaled), not a literal in a page.";
// Where a spacing value's literal sits: the value itself, or down to four steps into it through a term of a sum or a
// difference, a branch of a choice, a negative, a bound of Math.max / Math.min or the size handed to the screen scale
// (`24 + insets.bottom`, `footer ? 24 : s.h(32) + insets.bottom`, `-s.h(4)`, `s.w(wide ? 12 : 6)`). Each field is of one
// parent kind, so a step is any of those parents, then any of those fields. scripts/codemods/spacing_tokens.ts
// rewrites the same places.
const SPACING_STEP_PARENTS = [
  'BinaryExpression[operator=/^[+-]$/]',
  'ConditionalExpression',
  "UnaryExpression[operator='-']",
  "CallExpression[callee.object.name='Math'][callee.property.name=/^(max|min)$/]",
  'CallExpression[callee.property.name=/^[whr]$/]',
].join(', ');
const SPACING_STEP_FIELDS = '.left, .right, .consequent, .alternate, .argument, .arguments';
const SPACING_VALUES = [0, 1, 2, 3, 4].map((depth) =>
  Array.from({ length: depth }).reduce((value) => `${value}:matches(${SPACING_STEP_PARENTS}) > :matches(${SPACING_STEP_FIELDS})`, `Property[key.name=${SPACING_KEY}] > .value`),
);
const SPACING_SELECTORS = SPACING_VALUES.map((value) => ({ selector: `${value}:matches(Literal[raw=${SPACING_GRID}])`, message: SPACING_MESSAGE }));
const HEX_COLOURS = [
  {
    files: ['src/app/pages/**'],
    ignores: TESTS,
    rules: {
      // The same rule as the wire names' block (a later block's options replace an earlier one's), plus the colours and the spacing.
      'no-restricted-syntax': [
        'error',
        ...WIRE_SELECTORS,
        hexRule('a page'),
        { selector: `Literal[value=${COLOUR_FUNCTION}]`, message: COLOUR_FUNCTION_MESSAGE },
        { selector: `TemplateElement[value.raw=${COLOUR_FUNCTION}]`, message: COLOUR_FUNCTION_MESSAGE },
        ...SPACING_SELECTORS,
      ],
    },
  },
  { files: ['src/app/widgets/**'], ignores: TESTS, rules: { 'no-restricted-syntax': ['error', ...WIRE_SELECTORS, hexRule('a kit widget')] } },
  { files: ['src/core/widgets/**'], ignores: TESTS, rules: { 'no-restricted-syntax': ['error', hexRule('a kit widget')] } },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'coverage/*', '.expo/*', 'e2e/artifacts/*', 'bench/fixtures/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error', 'info', 'debug'] }],
      // fast-check and others are used through their documented default export.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // The browser's own globals under short names: a call left after a local helper of the same name
    // went (`open(route)`) would reach the window's instead of failing the type check.
    files: ['src/**'],
    rules: { 'no-restricted-globals': ['error', 'open', 'close', 'print', 'stop', 'focus', 'blur', 'find', 'name', 'status', 'event', 'parent', 'top', 'length', 'origin'] },
  },
  // Layout is Prettier's (run by `npm run lint`): the rules it would fight are off.
  prettierConfig,
  ...layerRules(),
  layerOrder(),
  WIRE_NAMES,
  KEEPS_CLIENT,
  FINDS_CLIENT,
  ...HEX_COLOURS,
  {
    files: ['server/**/*.ts', 'scripts/**', 'e2e/**/*.ts', 'bench/**/*.ts', 'jest/**/*.ts', '*.js'],
    rules: { 'no-console': 'off' },
  },
]);
