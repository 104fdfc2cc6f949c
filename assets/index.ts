// Pictures shipped with the app. Each import is an asset reference for an image view.
import backdropBuild from './backdrops/build.webp';
import backdropCare from './backdrops/care.webp';
import backdropDocuments from './backdrops/documents.webp';
import backdropHome from './backdrops/home.webp';
import backdropNelia from './backdrops/nelia.webp';
import alderinPlan from './demo/alderin-floorplan.webp';
import kitchen from './demo/alderin-kitchen.webp';
import truck from './demo/alderin-truck.webp';
import alderin from './demo/alderin.webp';
import yard from './demo/alderin-yard.webp';
import neliaSmall from './nelia/nelia-sm.webp';
import nelia from './nelia/nelia.webp';

/** The five full-screen backdrops, by backdrop name. */
export const backdropPictures = {
  home: backdropHome,
  build: backdropBuild,
  documents: backdropDocuments,
  nelia: backdropNelia,
  care: backdropCare,
};

/** Nelia's portrait: the large one for the assistant screen, the small one for the tab bar. */
export const neliaPortrait = nelia;
export const neliaPortraitSmall = neliaSmall;

/** The demo house's photographs and floor plan. */
export const demoPictures = { alderin, alderinPlan, kitchen, yard, truck };
