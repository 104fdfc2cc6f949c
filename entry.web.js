// The app's entry in a browser. The page is already drawn from its HTML; what is left is to start
// the app's modules and take the page over. Started all at once, the modules run as one long task
// that holds up a tap on the page; here they start in four steps, each a task of its own, with the
// browser free to answer input between them: React, React Native's views and styles, the
// navigation library, then the router and the app.

require('@expo/metro-runtime');
require('react');
require('react-dom/client');

function nextTask(step) {
  setTimeout(step, 0);
}

nextTask(() => {
  require('react-native-web/dist/exports/StyleSheet');
  require('react-native-web/dist/exports/View');
  require('react-native-web/dist/exports/Text');
  require('react-native-web/dist/exports/ScrollView');
  require('react-native-web/dist/exports/Pressable');
  nextTask(() => {
    require('expo-router/build/react-navigation/native');
    nextTask(() => require('expo-router/entry-classic'));
  });
});
