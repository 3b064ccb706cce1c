// Phones draw every glyph from its icon font: nothing to load with the later screens.
export {};
