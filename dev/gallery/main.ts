/*
 * Mounts the Gallery component as a Vue application of its own on the #gallery element, with the
 * design package's styles loaded.
 */
import { createApp } from 'vue'
import 'dorvex-mobile-design/style.css'
import Gallery from './Gallery.vue'

createApp(Gallery).mount('#gallery')
