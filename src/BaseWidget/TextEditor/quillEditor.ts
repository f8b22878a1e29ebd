import Quill from 'quill/core';
import Bold from 'quill/formats/bold';
import Indent from 'quill/formats/indent';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';

// The editor's core and the formats the toolbar offers, nothing more: the full build's themes, icons,
// pickers and other formats are never shown here and would only lengthen the evaluation of this chunk.
Quill.register({
  'formats/bold': Bold,
  'formats/italic': Italic,
  'formats/underline': Underline,
  'formats/indent': Indent,
});

export { Quill };
