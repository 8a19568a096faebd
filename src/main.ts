// Entry: installs the kit, registers the global components, attaches the services, mounts the app.
import { createApp } from 'vue';
import App from './App.vue';
import Empty from './components/empty.vue';
import Tips from './components/tips.vue';
import { http } from './common/http';
import { $cache } from './store/cache';
import { formatDate, iosTimeEasy } from './common/dates';
import { isEmpty, isNotEmpty } from './common/helpers';
import { installPlatform } from './platform/install';
import { lazyPart } from './platform/lazyPart';
import { bundlePage } from './platform/pages';
import HomeScreen from './pages/home/index.vue';
import {
  showBtnMap,
  showMapStatus,
  showMapStatusLable,
  showMapAgainBtn,
  ageBtnShow,
  reasonListDesc,
  canChat,
} from './common/orderTables';
import { map } from './platform/map';
import { startIm } from './libs/imservice';
import { restoreLook } from './common/elderLook';
import './styles/base.css';

installPlatform();
void restoreLook();
// the first screen comes with the entry bundle: the first paint needs no second round of downloads
bundlePage('pages/home/index', HomeScreen);
const app = createApp(App);
app.component('empty', Empty);
app.component('tips', Tips);
// the review row loads with the first screen that shows one
app.component(
  'comItem',
  lazyPart(() => import('./components/com-item.vue')),
);
Object.assign(app.config.globalProperties, { $http: http, $cache, formatDate, iosTimeEasy, isEmpty, isNotEmpty });
Object.assign(app.config.globalProperties, { $map: map() });
Object.assign(app.config.globalProperties, {
  showBtnMap,
  showMapStatus,
  showMapStatusLable,
  showMapAgainBtn,
  ageBtnShow,
  reasonListDesc,
  canChat,
});
// the first render in a task of its own: evaluating the entry and drawing the first screen do not add up to one
// long task
setTimeout(() => {
  app.mount('#app');
  Object.defineProperties(app.config.globalProperties, Object.getOwnPropertyDescriptors(startIm()));
});
