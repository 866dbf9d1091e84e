import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/global.css';
import { StageFrame } from './app/stage_frame';

const placeholderStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: '100%',
  height: '100%',
  fontSize: 160,
} as const;

function Root() {
  return (
    <StageFrame>
      <div style={placeholderStyle}>星澜工坊</div>
    </StageFrame>
  );
}

const container = document.getElementById('root');
if (!container) throw new Error('index.html has no #root element');
createRoot(container).render(
  <StrictMode>
    <Root />
  </StrictMode>,
);
