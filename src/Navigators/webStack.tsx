import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';

type SceneProps = {
  options: NativeStackNavigationOptions;
  render: () => ReactNode;
  focused: boolean;
};

// Every screen fills the stack; only the top one is displayed, the others keep their state.
const Scene = memo(function Scene({ options, render, focused }: SceneProps) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden={!focused}
      style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }, !focused && styles.hidden]}
    >
      <View style={[styles.fill, options.contentStyle]}>{render()}</View>
    </View>
  );
});

/**
 * The browser's stack: the stack's router and screens as the native stack has them, without the
 * header, animation and frame-measuring machinery that the browser's native stack loads and runs
 * for every screen although no screen here shows a header. Opaque screens only.
 */
function WebStackNavigator(props: NativeStackNavigatorProps) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, index) => {
        const descriptor = descriptors[route.key];
        return (
          <Scene
            key={route.key}
            options={descriptor.options}
            render={descriptor.render}
            focused={index === state.index}
          />
        );
      })}
    </View>,
  );
}

export function createWebStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebStackNavigator)(config);
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
