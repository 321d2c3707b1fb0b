/*
 * Runs the browser stack inside a real navigation container and inspects the frame around each
 * screen. Screens are found by their text, and `sceneOf` climbs from there to the scene, whose
 * style and aria-hidden value tell whether it is displayed. A press counter in the first screen
 * shows whether its state survived.
 */
import { NavigationContainer, createNavigationContainerRef, DefaultTheme } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { createWebStackNavigator } from './webStack';

type Routes = { First: undefined; Second: { word: string } };
const Stack = createWebStackNavigator<Routes>();
const ref = createNavigationContainerRef<Routes>();
/**
 * A background unlike the default theme's, so a match proves that the scene takes its colour from
 * the theme.
 */
const theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#123456' } };

// Counts its presses, so a screen that was built again would show 0.
function First() {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses(presses + 1)}>
      <Text>{`first ${presses}`}</Text>
    </Pressable>
  );
}
const Second = ({ route }: { route: { params: { word: string } } }) => <Text>{`second ${route.params.word}`}</Text>;

async function renderStack() {
  render(
    <NavigationContainer ref={ref} theme={theme}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false, contentStyle: { padding: 7 } }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(ref.isReady()).toBe(true));
}

// The scene around a screen's text: its content view, then the screen's own frame.
const sceneOf = (text: string) => {
  // Covered screens stay mounted but hidden, and queries can leave hidden elements out, so they
  // are asked for explicitly.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // The scene's outer view is the nearest absolutely positioned ancestor; the content view inside
  // it is not, so the climb passes it.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return node;
};
const sceneStyle = (text: string) => StyleSheet.flatten(sceneOf(text)?.props.style);

describe('web stack', () => {
  it('draws the first screen filling the stack, in the theme background, with the content style', async () => {
    await renderStack();
    expect(sceneStyle('first 0')).toMatchObject({ position: 'absolute', backgroundColor: '#123456' });
    // The focused scene gets no `display` value at all, rather than an explicit one.
    expect(sceneStyle('first 0')?.display).toBeUndefined();
    // The scene's single child is the content view, which merges flex 1 with the navigator's
    // `contentStyle`. A child may also be a plain string, hence the type check below.
    const [content] = sceneOf('first 0')?.children ?? [];
    expect(typeof content === 'string' ? undefined : StyleSheet.flatten(content?.props.style)).toMatchObject({
      flex: 1,
      padding: 7,
    });
  });

  it('shows only the top screen, keeps the one below with its state, and drops a screen gone back from', async () => {
    await renderStack();
    // Raises the count from 0 to 1, so finding "first 1" later proves the same instance was kept.
    fireEvent.press(screen.getByRole('button'));
    act(() => ref.navigate('Second', { word: 'hello' }));
    expect(screen.getByText('second hello')).toBeTruthy();
    expect(sceneStyle('first 1')).toMatchObject({ display: 'none' });
    expect(sceneOf('first 1')?.props['aria-hidden']).toBe(true);
    expect(sceneOf('second hello')?.props['aria-hidden']).toBe(false);

    act(() => ref.goBack());
    // Going back removes the route from the state, and its scene unmounts with it; hidden elements
    // are included to rule out one merely covered.
    expect(screen.queryByText('second hello', { includeHiddenElements: true })).toBeNull();
    expect(sceneStyle('first 1')?.display).toBeUndefined();
  });

  it('resets to another screen as the stack router does', async () => {
    await renderStack();
    act(() => ref.reset({ index: 0, routes: [{ name: 'Second', params: { word: 'reset' } }] }));
    expect(screen.getByText('second reset')).toBeTruthy();
    // Matches any count, so neither a kept nor a rebuilt first screen can slip through.
    expect(screen.queryByText(/^first/, { includeHiddenElements: true })).toBeNull();
  });
});
