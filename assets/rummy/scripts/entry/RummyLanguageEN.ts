/** The English texts of the section "rummy"; no screen reads them. */
export const RummyLanguageEN = {
  language: 'en',
  data: {
    title: 'Rummy',
    loading: 'Loading...',
    sort: 'Sort',
    group: 'Group',
    drop: 'Drop',
    declare: 'Declare',
    discard: 'Discard',
  },
};
