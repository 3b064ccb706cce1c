// Imported by the later screens' module: on the web it brings the outlines of every glyph past the
// company list with that chunk.
import { addIconOutlines } from '../../components/Icon.web';
import { laterIconPaths } from '../../components/iconPathsLater';

addIconOutlines(laterIconPaths);
