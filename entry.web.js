// The app's entry in a browser. The page is already drawn from its HTML; what is left is to start
// the app's modules and take the page over. Started all at once, the modules run as one long task
// that holds up a tap on the page; here they start in four steps, each a task of its own, with the
// browser free to answer input between them: React, React Native's views and styles (in a browser
// "react-native" is react-native-web), the navigation library, then the router and the app. Each
// step asks for a package's public entry, so that an upgrade that moves a package's insides
// breaks the build, not the page.

require('@expo/metro-runtime');
require('react');
require('react-dom/client');

function nextTask(step) {
  setTimeout(step, 0);
}

nextTask(() => {
  require('react-native');
  nextTask(() => {
    require('expo-router/react-navigation');
    nextTask(() => require('expo-router/entry'));
  });
});
