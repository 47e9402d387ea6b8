import { createApp } from 'vue'
import App from './layouts/app.vue'

createApp(App).mount('#app')
