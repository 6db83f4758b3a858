// Loading the live card defines its background notification task, which must exist before any screen.
import './liveCard';
