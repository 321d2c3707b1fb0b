/*
 * Builds the source text of small Expo apps from arrays of lines and writes one of them to a
 * directory as a project of its own. The fragments share one module scope, so their order and
 * names matter: the form comes before the others because it brings in `h` and declares `Login`,
 * and the call that registers the root component comes last. Each entry after `form` repeats the
 * fragments of the one before it, so the difference between two neighbours is the cost of what was
 * added. Nothing is installed or bundled here; the caller does that in the returned directory.
 */
import { copyFileSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/webExport.mjs';

// A sign-in form of React Native's own parts: two inputs, a link and the "Login" button.
const form = [
  "import { createElement as h, useState } from 'react';",
  "import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';",
  'const styles = StyleSheet.create({',
  "  page: { flex: 1, backgroundColor: '#F36A20' },",
  "  card: { margin: 20, padding: 20, borderRadius: 20, backgroundColor: 'white' },",
  "  input: { borderWidth: 1, borderColor: '#ccc', borderRadius: 10, padding: 10, marginVertical: 8 },",
  "  button: { backgroundColor: '#C2410C', borderRadius: 25, padding: 14, alignItems: 'center' },",
  '});',
  'function Login() {',
  "  const [email, setEmail] = useState('');",
  "  const [password, setPassword] = useState('');",
  '  return h(View, { style: styles.page }, h(View, { style: styles.card },',
  "    h(Text, { role: 'heading' }, 'User Login'),",
  "    h(TextInput, { style: styles.input, accessibilityLabel: 'Email', value: email, onChangeText: setEmail }),",
  "    h(TextInput, { style: styles.input, accessibilityLabel: 'Password', secureTextEntry: true, value: password, onChangeText: setPassword }),",
  "    h(Pressable, { accessibilityRole: 'link', accessibilityLabel: 'Forgot Password?' }, h(Text, null, 'Forgot Password?')),",
  "    h(Pressable, { accessibilityRole: 'button', accessibilityLabel: 'Login', style: styles.button, onPress: () => undefined },",
  "      h(Text, { style: { color: 'white' } }, 'Login'))));",
  '}',
];

/**
 * These imports land in the middle of the joined source, which is valid because ES imports are
 * hoisted. The api slice needs both its reducer and its middleware in the store, or RTK Query
 * doesn't work. `inStore` refers to `appStore` by name.
 */
const store = [
  "import { configureStore, createSlice } from '@reduxjs/toolkit';",
  "import { createApi, fetchBaseQuery } from '@reduxjs/toolkit/query/react';",
  "import { Provider } from 'react-redux';",
  "const api = createApi({ baseQuery: fetchBaseQuery({ baseUrl: '/' }), endpoints: (build) => ({",
  "  login: build.mutation({ query: (body) => ({ url: 'login', method: 'POST', body }) }) }) });",
  "const auth = createSlice({ name: 'auth', initialState: { token: '' }, reducers: { signedIn: (state, action) => { state.token = action.payload; } } });",
  'const appStore = configureStore({ reducer: { auth: auth.reducer, [api.reducerPath]: api.reducer },',
  '  middleware: (defaults) => defaults().concat(api.middleware) });',
];

/**
 * The form draws literal strings and never asks for a translation, so this adds the library's
 * loading and set-up without changing the screen.
 */
const i18n = [
  "import i18next from 'i18next';",
  "void i18next.init({ lng: 'en', resources: { en: { translation: { Login: 'Login' } } } });",
];

const navigation = [
  "import { NavigationContainer } from '@react-navigation/native';",
  "import { createNativeStackNavigator } from '@react-navigation/native-stack';",
  'const Stack = createNativeStackNavigator();',
];

/**
 * `root` is source text pasted into the call, not a component: `register('Login')` ends in
 * `registerRootComponent(Login);`.
 */
const register = (root) => ["import { registerRootComponent } from 'expo';", `registerRootComponent(${root});`];
/**
 * `inStore('h(Login)')` gives `() => h(Provider, { store: appStore }, h(Login))`, a component as
 * text. It needs the form and store fragments in the same source.
 */
const inStore = (inner) => `() => h(Provider, { store: appStore }, ${inner})`;
const inNavigation =
  "h(NavigationContainer, null, h(Stack.Navigator, { screenOptions: { headerShown: false } }, h(Stack.Screen, { name: 'Login', component: Login })))";

/**
 * Minimal Expo apps as start-up yardsticks, each measured against the blank page: what the
 * libraries alone cost before any of our code, with the sign-in form drawn by more of them each.
 */
export const yardsticks = {
  blank: {
    label: 'a blank Expo page',
    source: [
      "import { createElement } from 'react';",
      "import { Text, View } from 'react-native';",
      ...register("() => createElement(View, null, createElement(Text, null, 'Blank'))"),
    ],
  },
  form: { label: 'React Native Web alone', source: [...form, ...register('Login')] },
  store: { label: '+ Redux Toolkit, RTK Query', source: [...form, ...store, ...register(inStore('h(Login)'))] },
  i18n: { label: '+ i18next', source: [...form, ...store, ...i18n, ...register(inStore('h(Login)'))] },
  navigation: {
    label: '+ React Navigation',
    source: [...form, ...store, ...i18n, ...navigation, ...register(inStore(inNavigation))],
  },
};

/**
 * Writes the yardstick app `name` to dir, sharing our installed packages. The forms are bundled
 * as our app is (its Metro settings), so they measure the libraries and not the bundling.
 */
export function writeYardstickApp(dir, name) {
  // An existing directory is accepted here, but the symlink below throws if `node_modules` is
  // already in it, so `dir` has to be fresh.
  mkdirSync(dir, { recursive: true });
  // The blank page goes without the copied settings and is bundled with Metro's defaults.
  if (name !== 'blank') copyFileSync(join(repoRoot, 'metro.config.js'), join(dir, 'metro.config.js'));
  symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(join(dir, 'babel.config.js'), "module.exports = { presets: ['babel-preset-expo'] };\n");
  // `name` has to be a key of `yardsticks`; it also serves as package name and slug.
  writeFileSync(join(dir, 'index.js'), `${yardsticks[name].source.join('\n')}\n`);
  return dir;
}
