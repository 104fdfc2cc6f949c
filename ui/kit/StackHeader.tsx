import type { NativeStackHeaderProps } from 'expo-router';
import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import { useEffect, useState } from 'react';
import { useWindowDimensions, View } from 'react-native';

import { COLUMN } from '../theme';

/**
 * The stack header as the browser draws it, inside the page's banner landmark so that its title and
 * back control belong to a region of the page. It draws what the stack's own header draws from the
 * same options, and leaves the back control out where a screen asks for none.
 */
export function StackHeader(props: NativeStackHeaderProps) {
  // The stack calls its `header` as a plain function: the hooks below need a component of their own.
  return <ColumnHeader {...props} />;
}

function ColumnHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  const showBack = back !== undefined && options.headerBackVisible !== false;
  // On a window wider than the content column the header's fill spans the window, while its back
  // control, title and close control line up with the column under them.
  // The first drawing leaves it out, as a page drawn ahead of time has no window to measure.
  const { width } = useWindowDimensions();
  const [measured, setMeasured] = useState(false);
  useEffect(() => setMeasured(true), []);
  const inset = measured ? Math.max(0, (width - COLUMN) / 2) : 0;
  return (
    <View role="banner">
      <Header
        title={getHeaderTitle(options, route.name)}
        // The header draws a back control of its own for any `back` it is handed.
        back={showBack ? back : undefined}
        headerTitle={options.headerTitle}
        headerTitleAlign={options.headerTitleAlign}
        headerTintColor={options.headerTintColor}
        headerTitleStyle={options.headerTitleStyle}
        headerStyle={options.headerStyle}
        headerLeftContainerStyle={{ marginStart: inset }}
        headerRightContainerStyle={{ marginEnd: inset }}
        headerShadowVisible={options.headerShadowVisible}
        headerTransparent={options.headerTransparent}
        headerRight={options.headerRight}
        headerLeft={
          options.headerLeft ??
          (showBack
            ? ({ tintColor, label, href }) => (
                <HeaderBackButton
                  tintColor={tintColor}
                  label={options.headerBackTitle ?? label}
                  href={href}
                  onPress={navigation.goBack}
                />
              )
            : undefined)
        }
      />
    </View>
  );
}
