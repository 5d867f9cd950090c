// The data brief, as the home page registers it.
export { default as indexBigdataPannel } from './index-bigdata-pannel.vue'
