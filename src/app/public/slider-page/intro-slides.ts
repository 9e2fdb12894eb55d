/** One slide of the intro: a picture, a title and a description in three runs. */
export interface IntroSlide {
  picture: string;
  title: string;
  runs: [string, string, string];
}

export const IntroSlides: readonly IntroSlide[] = [
  {
    picture: '01-PortfolioIcon.png',
    title: 'Manage Your Portfolio',
    runs: ['Manage Your ', ' Plots & Finances ', ' directly via the app!'],
  },
  {
    picture: '02-EventsIcon.png',
    title: 'Events',
    runs: ['Learn about our Upcoming ', ' Events and Register at ', ' a touch of a button. '],
  },
  {
    picture: '03-ConstructionIcon.png',
    title: 'Constructions Updates',
    runs: ['Receive Exclusive ', ' Construction Updates about', ' Orvane projects.'],
  },
  {
    picture: '04-PaymentIcon.png',
    title: 'Make Payments',
    runs: ['Make quick payments ', ' & monitor your ', ' Installments.'],
  },
  {
    picture: '05-NewsIcon.png',
    title: 'Latest News',
    runs: ['Get latest news ', 'about Orvane, Selmarsh ', ' & Vesk.'],
  },
  {
    picture: '06-PromotionIcon.png',
    title: 'Promotions',
    runs: ['Learn about', ' our latest Promotions & ', ' Offers.'],
  },
];
