/**
 * The app's texts in Hindi, as a follower in India reads them: everyday Hindi, with the
 * cricket and app words Hindi speakers use as they are ("लाइव", "हाइलाइट्स", "ऐप").
 * Same keys and the same values in braces as en.ts.
 */
import type { Catalogue } from './catalogue';

export const hi: Catalogue = {
  language: {
    name: 'हिन्दी',
  },
  search: {
    goBack: 'वापस जाएँ',
    heading: 'ब्राउज़ करें',
    fieldHint: 'कुछ भी खोजें...',
    searching: 'खोजा जा रहा है',
    noResults: '{{query}} के लिए कोई नतीजा नहीं मिला!',
    emptyQuery: 'खोजने के लिए कृपया कुछ लिखें!',
    unavailable: 'अभी खोज उपलब्ध नहीं है। अपना कनेक्शन जाँचें और फिर से कोशिश करें।',
  },
  itemsGrid: {
    playError: 'वीडियो नहीं चल सका! कृपया बाद में फिर से कोशिश करें',
  },
  updatePrompt: {
    message: 'इस ऐप का नया वर्शन आ गया है।\n\nजारी रखने के लिए कृपया अभी अपडेट करें',
    update: 'अपडेट करें',
  },
  pictures: {
    schedule: 'मैच शेड्यूल',
    teams: 'लीग की टीमें',
  },
  leaveButton: {
    back: 'वापस',
  },
};
