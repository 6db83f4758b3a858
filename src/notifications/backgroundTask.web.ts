// Browsers run no background task: the live card and its task stay out of the web's start-up bundle.
export {};
