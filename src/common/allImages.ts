// Every picture under static/, loaded with the screen index.
import { addImages } from './images'

addImages(import.meta.glob<string>('../static/**/*', { eager: true, query: '?url', import: 'default' }))
