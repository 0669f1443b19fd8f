/** The login header's logo: 50 high, its aspect kept, named "Selaro" for screen readers. */
export type LoginLogoComponent = () => React.JSX.Element;
