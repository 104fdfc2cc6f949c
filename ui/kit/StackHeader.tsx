import type { NativeStackHeaderProps } from 'expo-router';
import { getHeaderTitle, Header, HeaderBackButton } from 'expo-router/react-navigation';
import { View } from 'react-native';

/**
 * The stack header as the browser draws it, inside the page's banner landmark so that its title and
 * back control belong to a region of the page. It draws what the stack's own header draws from the
 * same options, and leaves the back control out where a screen asks for none.
 */
export function StackHeader({ options, route, back, navigation }: NativeStackHeaderProps) {
  const showBack = back !== undefined && options.headerBackVisible !== false;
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
