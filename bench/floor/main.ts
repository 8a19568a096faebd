// Floor page of the bench: Vue 3 and the Vant controls of the home tab, no data.
import { createApp } from 'vue';
import App from './App.vue';

createApp(App).mount('#app');
