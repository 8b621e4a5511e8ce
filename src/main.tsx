import { render } from 'preact';

render(<p>Dovimo</p>, document.getElementById('app')!);
